// Several files as one zip archive, for a single download. The zip library is loaded the first
// time it is needed, and compresses in workers of its own, off the page's thread.

/** The zip archive `nome` holding `files` under their names. */
export async function arquivoZip(nome: string, files: readonly File[]): Promise<File> {
  const [{ zip }, conteudos] = await Promise.all([
    import('fflate'),
    Promise.all(files.map(async (f) => new Uint8Array(await f.arrayBuffer()))),
  ]);
  const entradas = Object.fromEntries(files.map((f, i) => [f.name, conteudos[i]]));
  const bytes = await new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) =>
    zip(entradas, (erro, dados) => (erro ? reject(erro) : resolve(dados))),
  );
  return new File([bytes], nome, { type: 'application/zip' });
}
