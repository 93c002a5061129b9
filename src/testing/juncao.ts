// Shared by the tests of the join: registers made of their rows, the join run as the backup
// screen runs it, and a register's records as a breeder sees them, ids aside.
import type { Row } from '../models/columns';
import { juntaArquivo, preparaArquivo, type Juncao } from '../fluxos/juncao';
import { NodeSqliteDriver } from '../platform/node/sqlite';
import type { Escolha, PreviaJuncao, TipoJuncao } from '../provider/db_juncao';
import { restoreDatabase } from '../provider/register_file';
import { buildDatabaseFile, type Statement } from '../../support/register';
import { connection } from './provider';

/** Makes the register the one these rows make. */
export async function registro(linhas: readonly Statement[]): Promise<void> {
  await restoreDatabase(await buildDatabaseFile(linhas));
}

/** The preview of joining the register these rows make; fails when the join gives a notice. */
export async function previa(linhas: readonly Statement[] | Uint8Array): Promise<Juncao> {
  const bytes = linhas instanceof Uint8Array ? linhas : await buildDatabaseFile(linhas);
  const { juncao, aviso } = await preparaArquivo(bytes);
  if (!juncao) throw new Error(`No preview: ${aviso?.mensagem}`);
  return juncao;
}

export const contagem = (p: PreviaJuncao, tipo: TipoJuncao) =>
  p.contagens.find((c) => c.tipo === tipo)!.contagem;

/** Every difference taken from the other device, or only those `escolhe` picks. */
export function escolhas(
  p: PreviaJuncao,
  escolhe: (d: Escolha) => boolean = () => true,
): Escolha[] {
  return p.diferencas.map(({ tipo, b, a }) => ({ tipo, b, a })).filter(escolhe);
}

/** Joins, failing on any notice but the one of success. */
export async function junta(juncao: Juncao, escolhidas: readonly Escolha[] = []): Promise<string> {
  const { mensagem, erro } = await juntaArquivo(juncao, escolhidas);
  if (erro) throw new Error(mensagem);
  return mensagem;
}

/** The rows of a table of the register. */
export async function linhas(sql: string): Promise<Row[]> {
  return (await connection()).rawQuery(sql);
}

/** A register file with `sqls` run on it (a copy: `bytes` stay as they are). */
export async function modificado(bytes: Uint8Array, sqls: readonly string[]): Promise<Uint8Array> {
  const driver = new NodeSqliteDriver();
  await driver.putInPlaceKeeping('/r.db', await driver.stageFile('/r.db', bytes), '/s.db', '');
  const file = await driver.open('/r.db');
  for (const sql of sqls) await file.run(sql);
  await file.close();
  return driver.exportFile('/r.db');
}

const texto = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';
const numero = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

/**
 * The register's records, ids aside: each table's records as sorted texts, every link given as
 * what a breeder knows the record linked by (a bird by its ring, stamp, name, sex, birth date
 * and parents). The copies of other records' names and the pairs' stored totals are left out,
 * as the app never reads them; an absent text is an empty one, an absent link 0.
 */
export async function semIds(): Promise<Record<string, string[]>> {
  const por = async (t: string) =>
    new Map((await linhas(`SELECT * FROM ${t}`)).map((r) => [numero(r.id), r]));
  const [aves, casais, especies, racas, criadores] = await Promise.all(
    ['ave', 'casal', 'especie', 'raca', 'criador'].map(por),
  );
  const nome = (m: Map<number, Row>, id: unknown) => texto(m.get(numero(id))?.nome);
  const idAve = (id: unknown, vistos = 0): string => {
    const a = aves.get(numero(id));
    if (!a || vistos > 50) return '';
    const campos = [a.anilha, a.dataCadastro, a.nome, a.sexo, a.dataNasc].map(texto);
    return JSON.stringify([...campos, idAve(a.idPai, vistos + 1), idAve(a.idMae, vistos + 1)]);
  };
  const idCasal = (id: unknown) => {
    const c = casais.get(numero(id));
    return c ? JSON.stringify([idAve(c.idMacho), idAve(c.idFemea), texto(c.dataAcasalamento)]) : '';
  };
  const ordena = (xs: unknown[][]) => xs.map((x) => JSON.stringify(x)).sort();
  const todas = async (t: string) => linhas(`SELECT * FROM ${t}`);
  return {
    ave: ordena(
      [...aves.values()].map((a) => [
        idAve(a.id),
        ...['foto', 'obs', 'cor'].map((k) => texto(a[k])),
        numero(a.status),
        nome(especies, a.idEspecie),
        nome(racas, a.idRaca),
        nome(criadores, a.idCriador),
      ]),
    ),
    casal: ordena(
      [...casais.values()].map((c) => [idCasal(c.id), texto(c.numGaiola), texto(c.obs)]),
    ),
    ninhada: ordena(
      (await todas('ninhada')).map((n) => [
        idCasal(n.idCasal),
        ...['dataInicioChoco', 'dataNasc', 'dataPrevistaNasc', 'obs'].map((k) => texto(n[k])),
        numero(n.qtdOvos),
        numero(n.qtdFilhotes),
      ]),
    ),
    historico: ordena(
      (await todas('historico')).map((h) => [
        idAve(h.idAve),
        ...['ocorrenciaDesc', 'anotacoes', 'data'].map((k) => texto(h[k])),
      ]),
    ),
    especie: ordena([...especies.values()].map((e) => [texto(e.nome), numero(e.diasIncubacao)])),
    raca: ordena([...racas.values()].map((r) => [texto(r.nome)])),
    criador: ordena(
      [...criadores.values()].map((c) =>
        ['nome', 'email', 'site', 'telefone', 'contato', 'cidade', 'dataCadastro'].map((k) =>
          texto(c[k]),
        ),
      ),
    ),
  };
}
