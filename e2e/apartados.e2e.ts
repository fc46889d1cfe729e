import { expect, test } from '@playwright/test';
import { entrarConUsuarioNuevo, teclearPin } from './ayudas';
import { escribirDocumentoCrudo } from './crudo';
import { cuentaGuardada, movimientosGuardados, sembrar } from './sembrar';

test('los documentos ilegibles se apartan: los datos legibles siguen a la vista y tras el PIN se pueden eliminar', async ({
  page,
}) => {
  await entrarConUsuarioNuevo(page);
  const [pan] = movimientosGuardados(1, { titulo: () => 'Pan' });
  await sembrar(page, {
    cuentas: [
      cuentaGuardada({ nombre: 'Banco', saldo: 70 }),
      { id: 'nan', campos: { nombre: 'Roto', saldo: Number.NaN } },
    ],
    movimientos: [
      pan!,
      { id: 'sin-fecha', campos: { ...pan!.campos, fecha: '2024-13-45T99:99:99' } },
    ],
    deudas: [{ id: 'deuda-sin-fecha', campos: { nombre: 'Ana', montoTotal: 100 } }],
  });
  await teclearPin(page);

  // Everything that reads is on screen, with a notice for the rest.
  await expect(page.getByText('$70.00').first()).toBeVisible();
  await expect(page.getByText('Pan')).toBeVisible();
  // The three are the account whose saldo is NaN, the movement dated in month 13 and the debt
  // without fechaCreacion; Banco and Pan do not count.
  const aviso = page.getByRole('button', { name: '3 documentos no se pudieron leer' });
  await expect(aviso).toBeVisible();

  // A document that is not even a map counts as well.
  await escribirDocumentoCrudo(page, 'metas', 'lista', [1, 2] as unknown as Record<
    string,
    unknown
  >);
  await expect(
    page.getByRole('button', { name: '4 documentos no se pudieron leer' }),
  ).toBeVisible();

  await page.getByRole('button', { name: '4 documentos no se pudieron leer' }).click();
  await expect(page.getByText('Introduce tu PIN')).toBeVisible();
  await teclearPin(page);
  const lista = page.getByRole('listitem');
  await expect(lista).toHaveCount(4);
  const nan = lista.filter({ hasText: 'nan' });
  await expect(nan).toContainText('cuentas');
  await expect(nan).toContainText('El campo "saldo" no es un número finito');
  await expect(nan).toContainText('saldo: NaN');
  await expect(lista.filter({ hasText: 'deuda-sin-fecha' })).toContainText(
    'Falta el campo "fechaCreacion"',
  );
  // This text is also part of "deuda-sin-fecha", so two rows match, and first() keeps the strict
  // locator from failing.
  await expect(lista.filter({ hasText: 'sin-fecha' }).first()).toBeVisible();
  await expect(lista.filter({ hasText: 'lista' })).toContainText(
    'El documento no es un mapa de campos',
  );

  // Cancelling keeps it; confirming removes it from the store.
  await nan.getByRole('button', { name: 'Eliminar' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(lista).toHaveCount(4);
  await nan.getByRole('button', { name: 'Eliminar' }).click();
  // Scoped to the dialog because the rows behind it have "Eliminar" buttons too.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(lista).toHaveCount(3);

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(
    page.getByRole('button', { name: '3 documentos no se pudieron leer' }),
  ).toBeVisible();
  // Reloading shows that the deletion reached what is stored and not just the list on screen.
  await page.reload();
  await teclearPin(page);
  await expect(
    page.getByRole('button', { name: '3 documentos no se pudieron leer' }),
  ).toBeVisible();
});

test('un documento guardado como null se lista y se puede eliminar', async ({ page }) => {
  await entrarConUsuarioNuevo(page);
  await sembrar(page, { cuentas: [cuentaGuardada({ nombre: 'Banco', saldo: 70 })] });
  await teclearPin(page);
  await expect(page.getByText('$70.00').first()).toBeVisible();
  await escribirDocumentoCrudo(page, 'metas', 'nulo', null as unknown as Record<string, unknown>);
  const aviso = page.getByRole('button', { name: '1 documento no se pudo leer' });
  await expect(aviso).toBeVisible();
  await aviso.click();
  await teclearPin(page);
  const fila = page.getByRole('listitem').filter({ hasText: 'nulo' });
  await expect(fila).toContainText('El documento no es un mapa de campos');
  await fila.getByRole('button', { name: 'Eliminar' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText('No queda ningún documento sin leer')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByText('$70.00').first()).toBeVisible();
  await expect(aviso).toHaveCount(0);
});
