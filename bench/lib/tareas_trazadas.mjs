// Every main-thread task of a page while some work runs, from a DevTools
// trace: the Long Tasks API names only tasks over 50 ms, so a target of
// 50 ms "with margin" needs the tasks below it too. Only the `toplevel`
// category is recorded, which costs the page next to nothing.

/**
 * Runs `trabajo` with the trace on and returns its result with the
 * durations (ms) of the work the renderer's main thread ran meanwhile
 * (nested units included: the longest is always an outer one), workers'
 * threads left out.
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
  // Every unit of work the scheduler runs, not only tasks: a microtask
  // checkpoint (the promise callbacks after Web Crypto answers, say) runs
  // outside any task and holds the thread all the same.
  const tareas = eventos
    .filter(
      (e) =>
        e.ph === 'X' &&
        typeof e.cat === 'string' &&
        e.cat.split(',').includes('toplevel') &&
        principales.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => e.dur / 1000);
  return { resultado, tareas };
}

export const masLarga = (tareas) => Math.max(0, ...tareas);
