// Both ends of the channel over a MessageChannel: requests and replies cross by structured
// clone and transfer as they do between the page and a worker.
import { afterEach, describe, expect, it } from 'vitest';
import { serveRequests, WorkerClient, type Handlers, type WorkerPort } from './channel';

type Pedidos = {
  eco: { valor: string };
  espera: { chave: string };
  lista: { n: number; porParte: number; falhaNoFim?: boolean };
  bytes: { dados: Uint8Array };
  falha: { nome: string };
};
type Resultados = {
  eco: string;
  espera: string;
  lista: number[];
  bytes: Uint8Array;
  falha: never;
};

/** An error the page knows by its class. */
class RegistroEmUso extends Error {
  override name = 'RegistroEmUso';
  constructor() {
    super('O registro está aberto em outra aba');
  }
}

/** A handler's result, or its failure when `f` throws. */
const logo = <T>(f: () => T) => new Promise<T>((resolve) => resolve(f()));

/** What a worker may throw besides errors. */
const NAO_ERRO: unknown = 'um texto, não um erro';

/** A promise opened from outside. */
function aberta() {
  let abre!: () => void;
  const promessa = new Promise<void>((resolve) => (abre = resolve));
  return { promessa, abre };
}

/** One promise per key, made by whichever side asks first. */
function porChave() {
  const mapa = new Map<string, ReturnType<typeof aberta>>();
  return (chave: string) => {
    if (!mapa.has(chave)) mapa.set(chave, aberta());
    return mapa.get(chave)!;
  };
}

/** The worker's side, as a test watches it. */
interface Lado {
  /** What each request of `espera` did, in order. */
  diario: string[];
  /** Lets the `espera` request of that key finish. */
  portao: ReturnType<typeof porChave>;
  /** Opened when the `espera` request of that key has started. */
  comecou: ReturnType<typeof porChave>;
  /** Resolves once that many requests have reached the worker. */
  chegaram: (n: number) => Promise<void>;
  /** The arrays the worker returned from `bytes`. */
  devolvidos: Uint8Array[];
  /** The bytes the worker received in `bytes`. */
  recebidos: number[][];
}

const portas: MessagePort[] = [];
afterEach(() => {
  for (const porta of portas.splice(0)) porta.close();
});

function canal(opcoes: { reviveError?: (name: string, message: string) => Error | undefined }) {
  const chegada = porChave();
  let chegadas = 0;
  const lado: Lado = {
    diario: [],
    portao: porChave(),
    comecou: porChave(),
    chegaram: (n) => (n <= chegadas ? Promise.resolve() : chegada(String(n)).promessa),
    devolvidos: [],
    recebidos: [],
  };
  const handlers: Handlers<Pedidos, Resultados> = {
    eco: ({ valor }) => logo(() => valor),
    espera: async ({ chave }) => {
      lado.diario.push(`começa ${chave}`);
      lado.comecou(chave).abre();
      await lado.portao(chave).promessa;
      lado.diario.push(`termina ${chave}`);
      return chave;
    },
    lista: ({ n, porParte, falhaNoFim }, enviaParte) =>
      logo(() => {
        const itens = Array.from({ length: n }, (_, i) => i);
        let i = 0;
        for (; n - i > porParte; i += porParte) enviaParte(itens.slice(i, i + porParte));
        if (falhaNoFim) throw new Error('Falhou no fim da lista');
        return itens.slice(i);
      }),
    bytes: ({ dados }) =>
      logo(() => {
        lado.recebidos.push([...dados]);
        const devolvido = dados.map((b) => b * 2);
        lado.devolvidos.push(devolvido);
        return devolvido;
      }),
    falha: ({ nome }) =>
      logo(() => {
        if (nome === 'RegistroEmUso') throw new RegistroEmUso();
        if (nome === 'texto') throw NAO_ERRO;
        throw new TypeError(`falha ${nome}`);
      }),
  };
  let iniciados = 0;
  const cliente = new WorkerClient<Pedidos, Resultados>(
    () => {
      iniciados++;
      const { port1, port2 } = new MessageChannel();
      portas.push(port1, port2);
      serveRequests(handlers, port2);
      port2.addEventListener('message', () => chegada(String(++chegadas)).abre());
      return Object.assign(port1, { onerror: null, terminate: () => port1.close() });
    },
    { label: 'Teste', ...opcoes },
  );
  return { cliente, lado, iniciados: () => iniciados };
}

describe('the worker channel', () => {
  it('runs requests one at a time in the order sent, each answered with its own result', async () => {
    const { cliente, lado } = canal({});
    const resolvidos: string[] = [];
    const chama = (chave: string) =>
      cliente.call('espera', { chave }).then((r) => (resolvidos.push(r), r));
    const [a, b, c] = [chama('a'), chama('b'), chama('c')];
    await lado.comecou('a').promessa;
    await lado.chegaram(3);
    // All three are in, the later ones free to finish: neither starts before the first is through.
    lado.portao('c').abre();
    lado.portao('b').abre();
    expect(lado.diario).toEqual(['começa a']);
    lado.portao('a').abre();
    expect(await Promise.all([a, b, c])).toEqual(['a', 'b', 'c']);
    expect(resolvidos).toEqual(['a', 'b', 'c']);
    expect(lado.diario).toEqual([
      'começa a',
      'termina a',
      'começa b',
      'termina b',
      'começa c',
      'termina c',
    ]);
    expect(await Promise.all(['x', 'y'].map((valor) => cliente.call('eco', { valor })))).toEqual([
      'x',
      'y',
    ]);
  });

  it('puts a list sent in parts together in order, and keeps no part for the next request', async () => {
    const { cliente } = canal({});
    const recebidas: number[] = [];
    const worker = cliente.start() as WorkerPort & MessagePort;
    worker.addEventListener('message', (e: MessageEvent<{ part?: unknown[] }>) => {
      if (e.data.part) recebidas.push(e.data.part.length);
    });
    const inteira = Array.from({ length: 2500 }, (_, i) => i);
    expect(await cliente.call('lista', { n: 2500, porParte: 1000 })).toEqual(inteira);
    expect(recebidas).toEqual([1000, 1000]);
    expect(await cliente.call('lista', { n: 3, porParte: 1000 })).toEqual([0, 1, 2]);
    // A list that fails after some parts fails whole, and the next starts afresh.
    await expect(
      cliente.call('lista', { n: 2500, porParte: 1000, falhaNoFim: true }),
    ).rejects.toThrow('Falhou no fim da lista');
    expect(await cliente.call('lista', { n: 2, porParte: 1000 })).toEqual([0, 1]);
  });

  it('hands buffers over both ways instead of copying them', async () => {
    const { cliente, lado } = canal({});
    const dados = new Uint8Array([1, 2, 3]);
    const resultado = cliente.call('bytes', { dados }, [dados.buffer]);
    expect(dados.byteLength).toBe(0);
    expect([...(await resultado)]).toEqual([2, 4, 6]);
    expect(lado.recebidos).toEqual([[1, 2, 3]]);
    expect(lado.devolvidos[0].byteLength).toBe(0);
    // Without a transfer, the request's bytes are copied and stay the page's.
    const copiados = new Uint8Array([5]);
    expect([...(await cliente.call('bytes', { dados: copiados }))]).toEqual([10]);
    expect([...copiados]).toEqual([5]);
  });

  it('revives an error as its class, keeps the name and message of others, and goes on', async () => {
    const { cliente } = canal({
      reviveError: (name) => (name === 'RegistroEmUso' ? new RegistroEmUso() : undefined),
    });
    await expect(cliente.call('falha', { nome: 'RegistroEmUso' })).rejects.toBeInstanceOf(
      RegistroEmUso,
    );
    const outro = await cliente.call('falha', { nome: 'x' }).catch((e: unknown) => e);
    expect(outro).toBeInstanceOf(Error);
    expect(outro).not.toBeInstanceOf(RegistroEmUso);
    expect(outro).toMatchObject({ name: 'TypeError', message: 'falha x' });
    await expect(cliente.call('falha', { nome: 'texto' })).rejects.toThrow('um texto, não um erro');
    expect(await cliente.call('eco', { valor: 'depois' })).toBe('depois');
  });

  it('fails the requests of a worker that fails, and replaces it if it never answered', async () => {
    const { cliente, iniciados } = canal({});
    const worker = cliente.start();
    const esperando = cliente.call('espera', { chave: 'nunca' });
    worker.onerror?.({ message: 'caiu', preventDefault: () => {} } as ErrorEvent);
    await expect(esperando).rejects.toThrow('Teste failed: caiu');
    const outro = cliente.call('eco', { valor: 'outro' });
    expect(iniciados()).toBe(2);
    expect(await outro).toBe('outro');
    // One that has answered holds the register open: it is kept.
    cliente.start().onerror?.({ message: 'de novo', preventDefault: () => {} } as ErrorEvent);
    expect(await cliente.call('eco', { valor: 'mesmo' })).toBe('mesmo');
    expect(iniciados()).toBe(2);
  });
});
