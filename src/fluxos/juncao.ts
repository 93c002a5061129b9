// Joining the backup of another device into this register: the file picked and checked as a
// restore checks it, the preview of what the join would do, then the join written into a copy
// of the register that takes its place, the register from before kept as the safety copy.
import type { Aviso } from '../components/aviso';
import { joinPath, platform } from '../platform';
import type { DatabaseImage } from '../platform/types';
import {
  CicloNaJuncao,
  DBJuncao,
  juntaNaCopia,
  type Escolha,
  type PreviaJuncao,
} from '../provider/db_juncao';
import {
  putStagedInPlace,
  stageCheckedRegister,
  stageRegisterCopy,
} from '../provider/register_file';
import { faltouEspaco } from '../provider/falhas';
import { erro, nomeDeBackup } from './backup';
import { marcaAlteracao } from './ultimo_backup';

/** Beside which the other device's file is staged while it is joined. */
export const OUTRO_NAME = 'aves-juncao.db';

const NAO_E_BACKUP = 'Verifique se selecionou uma arquivo do tipo backup.';

/** Told each step of a long task as it starts. */
export type Progresso = (etapa: string) => void;

/** A join under way: the other device's file, staged and checked, and its preview. */
export interface Juncao {
  outro: string;
  previa: PreviaJuncao;
}

export type Preparo = { juncao: Juncao; aviso?: undefined } | { juncao?: undefined; aviso?: Aviso };

async function outroPath(): Promise<string> {
  return joinPath(await platform().documents.path(), OUTRO_NAME);
}

/** Drops the other device's file: `outro` as staged, and whatever a join that did not end left. */
export async function descartaJuncao(outro?: string): Promise<void> {
  const { sqlite } = platform();
  if (outro !== undefined) await sqlite.deleteFile(outro).catch(() => {});
  await sqlite.deleteFile(await outroPath()).catch(() => {});
}

/** Why there is nothing to preview, if so. */
function nadaAJuntar({ vazio, proprio, contagens, recusas }: PreviaJuncao): string | undefined {
  if (vazio) return 'O arquivo escolhido não tem nenhum registro.';
  if (proprio) {
    return 'O arquivo escolhido é o próprio registro deste aparelho: não há nada para juntar.';
  }
  const algo = contagens.some(({ contagem: c }) => c.novos + c.diferentes > 0);
  if (!algo && recusas.length === 0) {
    return 'Nada para juntar: tudo o que o arquivo traz já está neste aparelho.';
  }
  return undefined;
}

/**
 * The file of another device staged beside the register and checked as a restore checks it,
 * then compared with the register: the preview, or the notice of why there is none. Nothing of
 * the register changes.
 */
export async function preparaArquivo(
  image: DatabaseImage,
  progresso: Progresso = () => {},
): Promise<Preparo> {
  await descartaJuncao();
  let outro: string;
  try {
    progresso('Lendo o arquivo');
    outro = await stageCheckedRegister(await outroPath(), image);
  } catch (e) {
    await descartaJuncao();
    return {
      aviso: erro(
        faltouEspaco(e)
          ? 'Não foi possível ler o arquivo. Verifique o espaço livre do aparelho.'
          : NAO_E_BACKUP,
      ),
    };
  }
  let previa: PreviaJuncao;
  try {
    progresso('Comparando os registros');
    previa = await new DBJuncao().previa(outro);
  } catch {
    await descartaJuncao(outro);
    return { aviso: erro(NAO_E_BACKUP) };
  }
  const nada = nadaAJuntar(previa);
  if (nada === undefined) return { juncao: { outro, previa } };
  await descartaJuncao(outro);
  return { aviso: { mensagem: nada, erro: false } };
}

/** "ESCOLHER ARQUIVO": the picker, the name rule, then as `preparaArquivo`. */
export async function escolheArquivo(progresso?: Progresso): Promise<Preparo> {
  let escolhido;
  try {
    escolhido = await platform().pickFile();
  } catch (e) {
    return { aviso: erro('Erro! ' + (e instanceof Error ? e.message : String(e))) };
  }
  if (!escolhido) return {};
  if (!nomeDeBackup(escolhido.name)) return { aviso: erro('Arquivo não é do tipo backup!') };
  return preparaArquivo(escolhido.content, progresso);
}

function falhou(e: unknown): Aviso {
  if (e instanceof CicloNaJuncao) {
    return erro(
      'Não foi possível juntar: com essas escolhas, uma ave seria ancestral de si mesma. ' +
        'Nada foi alterado.',
    );
  }
  return erro(
    faltouEspaco(e)
      ? 'Não foi possível juntar. Verifique o espaço livre do aparelho.'
      : 'Não foi possível juntar. Nada foi alterado.',
  );
}

/**
 * "JUNTAR": the join written, with `escolhas`, into a copy of the register, which then takes
 * the register's place; the register from before becomes the safety copy. On any failure the
 * register stays as it was. The other device's file is dropped in every case.
 */
export async function juntaArquivo(
  juncao: Juncao,
  escolhas: readonly Escolha[],
  progresso: Progresso = () => {},
): Promise<Aviso> {
  let resultado;
  try {
    progresso('Copiando o registro');
    const copia = await stageRegisterCopy();
    try {
      progresso('Juntando os registros');
      resultado = await juntaNaCopia(copia, juncao.outro, escolhas);
    } catch (e) {
      // Only a copy not yet in place may go: once in place, its name holds the register.
      await platform()
        .sqlite.deleteFile(copia)
        .catch(() => {});
      throw e;
    }
    progresso('Guardando a cópia de segurança');
    await putStagedInPlace(copia, 'juncao');
  } catch (e) {
    return falhou(e);
  } finally {
    await descartaJuncao(juncao.outro);
  }
  marcaAlteracao();
  return {
    mensagem: `Junção concluída: ${resultado.novos} registro(s) novo(s), ${resultado.atualizados} atualizado(s).`,
    erro: false,
  };
}
