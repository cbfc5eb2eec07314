/**
 * Bytes of the page's own objects after a forced garbage collection: everything a heap snapshot
 * holds except the engine's compiled code, its native (DOM) wrappers and hidden classes, which
 * grow as the engine warms up whatever the app keeps.
 */
const ENGINE = new Set(['code', 'native', 'object shape', 'hidden', 'synthetic']);

export async function appObjectBytes(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!ENGINE.has(types[nodes[i + type]])) bytes += nodes[i + size];
  }
  return bytes;
}
