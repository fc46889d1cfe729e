import { ErrorLectura, leerMontoGuardado, type MapaDatos } from './lectura';

/**
 * A monthly spending limit in dollars for one expense category. The
 * document's id is the category's name, so a category has one budget at most.
 */
export class Presupuesto {
  readonly categoria: string;
  readonly limite: number;

  constructor(p: { categoria: string; limite: number }) {
    this.categoria = p.categoria;
    this.limite = p.limite;
  }

  /** A limit that is missing, not a number or not above 0 makes the document unreadable. */
  static fromMap(mapa: MapaDatos, id: string): Presupuesto {
    const limite = leerMontoGuardado(mapa, 'limite');
    if (!(Number.isFinite(limite) && limite > 0)) {
      throw new ErrorLectura(`El límite del presupuesto "${id}" no es mayor que 0`);
    }
    return new Presupuesto({ categoria: id, limite });
  }

  toMap(): Record<string, unknown> {
    return { limite: this.limite };
  }
}
