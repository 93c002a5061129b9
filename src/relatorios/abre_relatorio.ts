// The one way to ask for a report: the request completed with the page format and the pictures
// the report draws, built where the installed builder runs, written into the documents
// directory and shown in the platform's viewer.
import { platform } from '../platform';
import { dataFromBase64String } from '../utils/base64';
import { enderecoDaGaiola } from '../utils/endereco_gaiola';
import { logaFalha } from '../utils/log';
import { A4_1CM, A4_2CM } from './page_format';
import type { ConstrutorRelatorios, PedidoRelatorio, PedidoTela } from './relatorio_pedido';

const FOTO_PADRAO = 'assets/img/foto.jpg';
const LOGO = 'assets/img/logoRel.png';

let instalado: ConstrutorRelatorios | undefined;

/** Chosen once at start-up: the report worker in the app, the process itself in unit tests. */
export function instalaConstrutorRelatorios(construtor: ConstrutorRelatorios): void {
  instalado = construtor;
}

export function construtorRelatorios(): ConstrutorRelatorios {
  if (!instalado) throw new Error('No report builder installed');
  return instalado;
}

/**
 * The request as the builder takes it: A4 with 2 cm margins, the sheet's photo decoded (or the
 * placeholder picture), the list's logo, records as plain data. Fails when a picture can't be
 * read or a photo text is not base64.
 */
export async function pedidoCompleto(pedido: PedidoTela): Promise<PedidoRelatorio> {
  const formato = A4_2CM;
  switch (pedido.tipo) {
    case 'ave': {
      const { foto, ...ficha } = pedido.ficha;
      const bytes =
        foto === undefined ? await platform().assets.read(FOTO_PADRAO) : dataFromBase64String(foto);
      return { tipo: 'ave', formato, ficha, titulo: pedido.titulo, foto: bytes };
    }
    case 'aves':
      return {
        tipo: 'aves',
        formato,
        aves: pedido.aves.map(({ nome, anilha, sexo, cor, status, dataNasc }) => ({
          nome,
          anilha,
          sexo,
          cor,
          status,
          dataNasc,
        })),
        titulo: pedido.titulo,
        logo: await platform().assets.read(LOGO),
      };
    case 'pedigree':
      return { ...pedido, formato };
    case 'etiquetas':
      return {
        tipo: 'etiquetas',
        formato: A4_1CM,
        etiquetas: pedido.etiquetas.map((e) => ({
          ...e,
          endereco: enderecoDaGaiola(platform().origin, e.idCasal),
        })),
      };
  }
}

/**
 * Builds the report, writes it into the documents directory as `nome` (a plain file name such as
 * "relatorio_aves.pdf"), replacing an older file, and then opens it in the platform's viewer
 * without waiting for the viewer. Fails when the report cannot be built or written; a viewer
 * that fails goes to the debug log.
 */
export async function abreRelatorio(nome: string, pedido: PedidoTela): Promise<void> {
  const bytes = await construtorRelatorios().gera(await pedidoCompleto(pedido));
  const { documents } = platform();
  await documents.write(nome, bytes);
  platform()
    .openDocument(nome)
    .catch((e: unknown) => logaFalha(`abrir ${nome}`, e));
}
