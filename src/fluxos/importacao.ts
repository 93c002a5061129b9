// The bird list's "Importar planilha": a picked file read by the spreadsheet reader, its columns
// mapped, a preview against the register, then the birds written into a copy of the register in
// one transaction, which becomes the register while the one from before is kept as the safety
// copy. A kill at any moment leaves the register from before or the one after, whole.
import type { Aviso } from '../components/aviso';
import { Ave } from '../models/ave_model';
import { Criador } from '../models/criador_model';
import { Especie } from '../models/especie_model';
import { Raca } from '../models/raca_model';
import { platform } from '../platform';
import type { PickedFile } from '../platform/types';
import type { Executor } from '../provider/connection';
import { DBAve } from '../provider/db_ave';
import { DBCriador } from '../provider/db_criador';
import { DBEspecie } from '../provider/db_especie';
import { DBRaca } from '../provider/db_raca';
import { openFile } from '../provider/open';
import { putStagedInPlace, stageRegisterCopy } from '../provider/register_file';
import { createIndexes, createSchema, hasIndexes, SCHEMA_VERSION } from '../provider/schema';
import { normaliza } from '../utils/planilha_aves';
import { erro } from './backup';
import { marcaAlteracao } from './ultimo_backup';
import { faltouEspaco } from '../provider/falhas';
import type { AvePlano, CamposAve, Mapa, ParentePlano, Previa, Registro } from './importacao_tipos';
import type { Colunas, LeitorPlanilhas } from './leitor_planilhas';
import { GRANDE_DEMAIS, LIMITE_BYTES } from './leitura_planilha';

const NAO_LIDA = 'Não foi possível ler a planilha.';

const mensagem = (e: unknown) =>
  e instanceof Error && e.name === 'PlanilhaInvalida' ? e.message : NAO_LIDA;

/** The file picker, for one spreadsheet: the file, none, or the notice of a picker that failed. */
export async function escolhePlanilha(): Promise<PickedFile | Aviso | undefined> {
  try {
    return await platform().pickFile();
  } catch {
    return erro('Não foi possível abrir o seletor de arquivos.');
  }
}

/** The picked file read: its columns for the mapping step, or the notice of why not. */
export async function lePlanilhaEscolhida(
  leitor: LeitorPlanilhas,
  arquivo: PickedFile,
): Promise<Colunas | Aviso> {
  // Before a byte of it is read.
  if (arquivo.content.size > LIMITE_BYTES) return erro(GRANDE_DEMAIS);
  try {
    return await leitor.le(arquivo.content, arquivo.name);
  } catch (e) {
    return erro(mensagem(e));
  }
}

async function registro(): Promise<Registro> {
  const nomes = (itens: readonly { nome?: string }[]) =>
    itens.flatMap((i) => (i.nome === undefined ? [] : [i.nome]));
  const [aves, especies, racas, criadores] = await Promise.all([
    new DBAve().getAnilhasNomes(),
    new DBEspecie().getItens(),
    new DBRaca().getItens(),
    new DBCriador().getCriadores(),
  ]);
  return {
    aves: aves.map(({ id, ...ave }) => ({ id: id ?? 0, ...ave })),
    especies: nomes(especies),
    racas: nomes(racas),
    criadores: nomes(criadores),
  };
}

/** What importing the file read with the columns of `mapa` would do to the register. */
export async function previaDaPlanilha(
  leitor: LeitorPlanilhas,
  mapa: Mapa,
  atualizar: boolean,
  hoje = new Date(),
): Promise<Previa | Aviso> {
  try {
    return await leitor.previa(mapa, await registro(), atualizar, hoje.getTime());
  } catch (e) {
    return erro(mensagem(e));
  }
}

/** Birds written per statement; the progress moves once per part. */
const POR_PARTE = 500;

type Referencia = { id?: number; nome?: string };

/**
 * The ids of a reference table by name, as names are compared; the names the birds use and the
 * table lacks are inserted, in their first spelling.
 */
async function idsPorNome<R extends Referencia>(
  existentes: readonly R[],
  usados: Iterable<string | undefined>,
  cria: (nome: string) => Promise<R>,
): Promise<Map<string, number>> {
  const ids = new Map<string, number>();
  for (const r of existentes) {
    const chave = normaliza(r.nome ?? '');
    if (r.id !== undefined && !ids.has(chave)) ids.set(chave, r.id);
  }
  for (const nome of usados) {
    if (nome === undefined || ids.has(normaliza(nome))) continue;
    ids.set(normaliza(nome), (await cria(nome)).id ?? 0);
  }
  return ids;
}

/** The birds of the plan written through the stores of `txn`; `progresso` from 0 to 1. */
async function escreve(
  txn: Executor,
  aves: readonly AvePlano[],
  progresso: (fracao: number) => void,
): Promise<void> {
  const nomes = (campo: 'especie' | 'raca' | 'criador') => aves.map((a) => a.campos[campo]);
  const nova = <R>(r: R, nome: string) => Object.assign(r as object, { nome }) as R;
  const especies = await idsPorNome(await new DBEspecie(txn).getItens(), nomes('especie'), (n) =>
    new DBEspecie(txn).save(nova(new Especie(), n)),
  );
  const racas = await idsPorNome(await new DBRaca(txn).getItens(), nomes('raca'), (n) =>
    new DBRaca(txn).save(nova(new Raca(), n)),
  );
  const criadores = await idsPorNome(
    await new DBCriador(txn).getCriadores(),
    nomes('criador'),
    (n) => new DBCriador(txn).save(nova(new Criador(), n)),
  );
  const dbAve = new DBAve(txn);
  // The new birds' ids are known before they are written, so that one pass links every parent,
  // wherever it stands in the file.
  const primeiro = (await dbAve.getUltimoId()) + 1;
  const novas = aves.filter((a) => a.id === undefined);
  const idDaLinha = new Map(novas.map((a, i) => [a.linha, primeiro + i]));
  const idDe = (p: ParentePlano | undefined) => p?.id ?? idDaLinha.get(p?.linha ?? 0);
  const ref = (ids: Map<string, number>, nome: string | undefined) =>
    nome === undefined ? undefined : ids.get(normaliza(nome));
  /**
   * A parent as the form stores it (none is 0 and an empty name). An update sets it only when
   * the parent was found: a name alone leaves the bird's parent as it is.
   */
  const parente = (p: ParentePlano | undefined, nova: boolean) => {
    const idParente = idDe(p);
    if (idParente !== undefined) return { id: idParente, nome: p?.nome ?? '' };
    return nova ? { id: 0, nome: p?.nome ?? '' } : undefined;
  };
  const ave = ({ linha, id, campos, pai, mae }: AvePlano): Ave => {
    const { especie, raca, criador, ...texto }: CamposAve = campos;
    const p = parente(pai, id === undefined);
    const m = parente(mae, id === undefined);
    return Object.assign(new Ave(), texto, {
      id: id ?? idDaLinha.get(linha),
      idEspecie: ref(especies, especie),
      idRaca: ref(racas, raca),
      idCriador: ref(criadores, criador),
      idPai: p?.id,
      nomePai: p?.nome,
      idMae: m?.id,
      nomeMae: m?.nome,
    });
  };
  // Each part's records are made as it is written, so that no task on the page makes them all.
  const partes: (() => Promise<unknown>)[] = [];
  for (let at = 0; at < novas.length; at += POR_PARTE) {
    const parte = novas.slice(at, at + POR_PARTE);
    partes.push(() => dbAve.saveTodas(parte.map(ave)));
  }
  const atualizadas = aves.filter((a) => a.id !== undefined);
  for (let at = 0; at < atualizadas.length; at += POR_PARTE) {
    const parte = atualizadas.slice(at, at + POR_PARTE);
    partes.push(() => dbAve.updatePreenchidos(parte.map(ave)));
  }
  for (const [i, parte] of partes.entries()) {
    await parte();
    progresso((i + 1) / partes.length);
  }
}

const OPCOES = {
  version: SCHEMA_VERSION,
  onCreate: createSchema,
  onOpen: createIndexes,
  opened: hasIndexes,
};

/** The plan written into a staged copy of the register, which then takes the register's place. */
async function importaNaCopia(
  aves: readonly AvePlano[],
  progresso: (fracao: number) => void,
): Promise<void> {
  // A register never opened is made now, so that there is one to copy.
  await new DBAve().connection;
  const staged = await stageRegisterCopy();
  try {
    const db = await openFile(staged, OPCOES);
    try {
      await db.transaction((txn) => escreve(txn, aves, progresso));
    } finally {
      await db.close();
    }
  } catch (e) {
    await platform()
      .sqlite.deleteFile(staged)
      .catch(() => {});
    throw e;
  }
  await putStagedInPlace(staged, 'importacao');
}

/**
 * "IMPORTAR": the birds of the last preview written, all or none; the notice to show. The file
 * and its plan are let go either way.
 */
export async function importaPlanilha(
  leitor: LeitorPlanilhas,
  progresso: (fracao: number) => void,
): Promise<Aviso> {
  try {
    const aves = await leitor.aves();
    await importaNaCopia(aves, progresso);
    marcaAlteracao();
    return { mensagem: `Planilha importada: ${aves.length} ave(s).`, erro: false };
  } catch (e) {
    return erro(
      faltouEspaco(e)
        ? 'Não foi possível importar. Verifique o espaço livre do aparelho.'
        : 'Não foi possível importar. Nada foi alterado.',
    );
  } finally {
    await leitor.descarta().catch(() => {});
  }
}
