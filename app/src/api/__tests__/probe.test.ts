/**
 * @jest-environment ./src/api/__tests__/node_fetch_environment.js
 */
it('p', async () => {
  const g = globalThis as any;
  // String() keeps the slice working when nodeFetch is undefined.
  console.log(typeof g.nodeFetch, String(g.nodeFetch).slice(0, 80), g.nodeFetch === g.fetch);
});
