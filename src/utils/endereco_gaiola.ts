// The address a cage card's code holds: the app's own origin, "/gaiola/" and the pair's id, so
// that a phone's camera opens the app (or its page) on that pair. Never a name.

export function enderecoDaGaiola(origem: string, idCasal: number): string {
  return `${origem}/gaiola/${idCasal}`;
}

/** The pair's id in an address read from a card; none when the address is not such a one. */
export function idDaGaiola(texto: string, origem: string): number | undefined {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return undefined;
  }
  const m = /^\/gaiola\/([1-9][0-9]{0,15})$/.exec(url.pathname);
  return url.origin === origem && m ? Number(m[1]) : undefined;
}
