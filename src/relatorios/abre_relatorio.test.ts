/*
 * Takes report requests through to the stored and opened document on the Node platform. A new
 * platform is installed before each test, which then asks for a report under a file name and
 * checks the stored bytes and the recorded opened documents. Failures come from an unreadable
 * picture, a photo text that cannot be decoded, or a rejected write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ave } from '../models/ave_model';
import { installPlatform, platform } from '../platform';
import { nodePlatform, type NodePlatform } from '../platform/node';
import { readPdf } from '../testing/read_pdf';
import { abreRelatorio } from './abre_relatorio';
import type { PedidoTela } from './relatorio_pedido';

/**
 * Looked up at each call, because `beforeEach` and `semAsset` replace the installed platform.
 */
const node = () => platform() as NodePlatform;

const lista: PedidoTela = {
  tipo: 'aves',
  titulo: 'Relatório de aves',
  aves: [Object.assign(new Ave(), { nome: 'Piu', anilha: 'A1', sexo: 'F', status: 1 })],
};

/**
 * Without `foto`, `pedidoCompleto` reads the placeholder picture; with it, the text is decoded and
 * no asset is read.
 */
const ficha = (foto?: string): PedidoTela => ({
  tipo: 'ave',
  titulo: 'FICHA AVE',
  ficha: { nome: 'Piu', foto, historico: [] },
});

/** From now on the app's picture `path` cannot be read. */
function semAsset(path: string): void {
  // Captured before the replacement goes in: calling `platform()` inside the new `read` would
  // reach that same `read` and recurse without end.
  const real = platform();
  installPlatform({
    ...real,
    assets: {
      read: (p) => (p === path ? Promise.reject(new Error('missing')) : real.assets.read(p)),
    },
  });
}

const texts = async (bytes: Uint8Array) =>
  (await readPdf(bytes)).flatMap((p) => p.texts.map((t) => t.str));

beforeEach(() => {
  // The spy on `console` outlives the platform of its test, so it has to be undone explicitly.
  vi.restoreAllMocks();
  installPlatform(nodePlatform());
});

describe('abreRelatorio', () => {
  it('writes the report as the file named, replacing an older one, and opens that file', async () => {
    await node().documents.write('relatorio_aves.pdf', new TextEncoder().encode('velho'));
    await abreRelatorio('relatorio_aves.pdf', lista);
    const written = await node().documents.read('relatorio_aves.pdf');
    expect(await texts(written)).toEqual(expect.arrayContaining(['Relatório de aves', 'Piu']));
    expect(node().recorded.openedDocuments).toEqual(['relatorio_aves.pdf']);
  });

  // Each `arrange` runs inside its test, after `beforeEach`, so what it breaks is that test's own
  // platform.
  it.each([
    ['building', async () => ficha('não é base64')],
    [
      'the placeholder picture is missing',
      async () => {
        semAsset('assets/img/foto.jpg');
        return ficha();
      },
    ],
    [
      'the logo is missing',
      async () => {
        semAsset('assets/img/logoRel.png');
        return lista;
      },
    ],
    [
      'writing',
      async () => {
        vi.spyOn(platform().documents, 'write').mockRejectedValueOnce(new Error('disco cheio'));
        return lista;
      },
    ],
  ])('fails when %s fails, opening nothing and keeping the older file', async (_, arrange) => {
    const velho = new TextEncoder().encode('velho');
    await node().documents.write('ficha_ave_1.pdf', velho);
    // `arrange` runs only after the older file is stored; otherwise the write that rejects once
    // would hit this setup instead of the report.
    await expect(abreRelatorio('ficha_ave_1.pdf', await arrange())).rejects.toThrow();
    expect(await node().documents.read('ficha_ave_1.pdf')).toEqual(velho);
    expect(node().recorded.openedDocuments).toEqual([]);
  });

  it('does not wait for the viewer, nor fail with it', async () => {
    const open = vi.spyOn(platform(), 'openDocument');
    // This promise never settles, so the test gets past the next line only if the viewer is not
    // awaited.
    open.mockReturnValueOnce(new Promise(() => {}));
    await abreRelatorio('relatorio_aves.pdf', lista);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    open.mockRejectedValueOnce(new Error('sem visualizador'));
    await abreRelatorio('relatorio_aves.pdf', lista);
    // The log comes from a `catch` that `abreRelatorio` does not await, so the check is retried
    // until it arrives.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/sem visualizador/)),
    );
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('the node platform', () => {
  it('refuses to open a document that is not there', async () => {
    await expect(platform().openDocument('nada.pdf')).rejects.toThrow(/not found/);
    expect(node().recorded.openedDocuments).toEqual([]);
  });
});
