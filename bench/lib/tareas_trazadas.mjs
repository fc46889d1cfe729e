// Every main-thread task of a page while some work runs, from a DevTools
// trace: the Long Tasks API names only tasks over 50 ms, so a target of
// 50 ms "with margin" needs the tasks below it too. Only the `toplevel`
// category is recorded, which costs the page next to nothing.

/**
 * Runs `trabajo` with the trace on and returns its result with the
 * durations (ms) of the tasks run on the renderer's main thread meanwhile,
 * workers' threads left out.
 */
export async function conTareasTrazadas(navegador, pagina, trabajo) {
  await navegador.startTracing(pagina, { categories: ['toplevel', '__metadata'] });
  let resultado;
  let traza;
  try {
    resultado = await trabajo();
  } finally {
    traza = await navegador.stopTracing();
  }
  const eventos = JSON.parse(traza.toString()).traceEvents;
  const principales = new Set(
    eventos
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tareas = eventos
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        principales.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => e.dur / 1000);
  return { resultado, tareas };
}

export const masLarga = (tareas) => Math.max(0, ...tareas);
