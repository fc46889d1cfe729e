/** What the protecting worker is asked: to protect a copy's text, or to open a protected file. */
export type PedidoProteccion =
  | {
      readonly tipo: 'proteger';
      readonly texto: string;
      readonly contrasena: string;
      readonly iteraciones?: number;
    }
  | { readonly tipo: 'descifrar'; readonly texto: string; readonly contrasena: string };

/** Its answer: the text it made, or the message of what it refused. */
export type RespuestaProteccion =
  | { readonly ok: true; readonly texto: string }
  | { readonly ok: false; readonly mensaje: string; readonly lanzado: boolean };
