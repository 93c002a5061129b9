// The floor of reading a spreadsheet: papaparse alone in a worker, on the file's text decoded as
// the app decodes it, with the same separators to guess; posts its milliseconds.
import Papa from 'papaparse';

self.onmessage = async (event: MessageEvent<Blob>) => {
  const t0 = performance.now();
  const bytes = new Uint8Array(await event.data.arrayBuffer());
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const { data } = Papa.parse<string[]>(text, { delimitersToGuess: [';', ',', '\t'] });
  self.postMessage({ ms: performance.now() - t0, rows: data.length });
};
