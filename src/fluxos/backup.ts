// The two flows of the backup screen: the register out as "backup.db" through the share sheet,
// and a picked file in as the register. Each ends in the notice to show, if any.
import type { Aviso } from '../components/aviso';
import { platform } from '../platform';
import { DBAve } from '../provider/db_ave';
import { faltouEspaco } from '../provider/falhas';
import {
  discardSafetyCopy,
  exportDatabaseToDocument,
  restoreDatabase,
  undoRestore,
} from '../provider/register_file';
import {
  copiaGuardaOriginal,
  marcaAlteracao,
  marcaBackup,
  marcaOriginal,
  marcaRestauracao,
} from './ultimo_backup';

export const BACKUP_NAME = 'backup.db';
const BACKUP_TYPE = 'application/vnd.sqlite3';

export const erro = (mensagem: string): Aviso => ({ mensagem, erro: true });

/**
 * "FAZER BACKUP": "backup.db" in the documents directory becomes a byte-for-byte copy of
 * "aves.db" and goes to the share sheet, which is awaited. Nothing is shown on success.
 */
export async function fazerBackup(): Promise<Aviso | undefined> {
  const { documents, share } = platform();
  try {
    await documents.delete(BACKUP_NAME);
    // A register never opened is created now, empty, so that the user always gets a file.
    await new DBAve().db;
    await exportDatabaseToDocument(BACKUP_NAME);
    const bytes = await documents.file(BACKUP_NAME);
    await share.file({ name: BACKUP_NAME, bytes, mimeType: BACKUP_TYPE });
    marcaBackup();
    return undefined;
  } catch {
    return erro('Erro ao tentar processar.');
  }
}

/**
 * Whether a picked file may be a backup, by its name (the part after the last "/"): it holds
 * "db" anywhere, in any case (file managers change it), or has no "." at all.
 */
export function nomeDeBackup(path: string): boolean {
  const nome = path.substring(path.lastIndexOf('/') + 1);
  return nome.toLowerCase().includes('db') || !nome.includes('.');
}

function texto(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The restore after "Continuar": the picker, the name rule, then the register replaced by the
 * chosen file if that passes the checks of `restoreDatabase` (otherwise the register is kept as
 * it was). Resolves with no notice when the user closed the picker without a file.
 */
export async function restauraBackup(): Promise<Aviso | undefined> {
  let escolhido;
  try {
    escolhido = await platform().pickFile();
  } catch (e) {
    return erro('Erro! ' + texto(e));
  }
  if (!escolhido) return undefined;
  if (!nomeDeBackup(escolhido.name)) return erro('Arquivo não é do tipo backup!');
  let copia: boolean;
  try {
    copia = await restoreDatabase(escolhido.content);
  } catch (e) {
    // The file may be a sound backup that there is no room for.
    return erro(
      faltouEspaco(e)
        ? 'Não foi possível restaurar. Verifique o espaço livre do aparelho.'
        : 'Verifique se selecionou uma arquivo do tipo backup.',
    );
  }
  registraTroca(copia);
  marcaOriginal(true);
  return SUCESSO;
}

const SUCESSO: Aviso = { mensagem: 'Operação efetuada com sucesso.', erro: false };

/** The register was swapped for another: its safety copy, if one was kept, is of now. */
function registraTroca(copia: boolean): void {
  const agora = new Date();
  marcaRestauracao(copia ? agora : undefined);
  marcaAlteracao(agora);
}

/** "Desfazer última restauração": the register and its safety copy swapped back. */
export async function desfazRestauracao(): Promise<Aviso> {
  const naCopia = copiaGuardaOriginal();
  // Noted first: should the swap stop half-way, both files hold the original anyway.
  marcaOriginal(!naCopia);
  try {
    await undoRestore(naCopia);
  } catch (e) {
    marcaOriginal(naCopia);
    return erro(
      faltouEspaco(e)
        ? 'Não foi possível desfazer. Verifique o espaço livre do aparelho.'
        : 'Não foi possível desfazer. Nada foi alterado.',
    );
  }
  registraTroca(true);
  return SUCESSO;
}

/** "Descartar cópia": the safety copy dropped; there is nothing to undo afterwards. */
export async function descartaCopia(): Promise<Aviso | undefined> {
  try {
    await discardSafetyCopy();
  } catch {
    return erro('Erro ao tentar processar.');
  }
  marcaRestauracao(undefined);
  return undefined;
}
