// The least page that does the home's job cold: its worker starts sqlite-wasm, makes the
// register's pool and tables and reads the counts; the page writes them in and marks itself done.
const worker = new Worker(new URL('./startup_floor_worker.ts', import.meta.url), {
  type: 'module',
});
worker.onmessage = (event: MessageEvent<Record<string, number>>) => {
  const contagens = document.getElementById('contagens')!;
  for (const [nome, n] of Object.entries(event.data)) {
    const linha = document.createElement('p');
    linha.textContent = `${nome}: ${n}`;
    contagens.append(linha);
  }
  contagens.dataset.pronto = '';
};
