// The two flows of the backup screen: the register out as "backup.db" through the share sheet,
// and a picked file in as the register. Each ends in the notice to show, if any.
import type { Aviso } from '../components/aviso';
import { platform } from '../platform';
import { faltouEspaco } from '../provider/falhas';
import {
  discardSafetyCopy,
  exportDatabaseToDocument,
  restoreDatabase,
  undoLastChange,
} from '../provider/register_file';
import { marcaAlteracao, marcaBackup } from './ultimo_backup';

export const BACKUP_NAME = 'backup.db';
const BACKUP_TYPE = 'application/vnd.sqlite3';

export const erro = (mensagem: string): Aviso => ({ mensagem, erro: true });

/** A backup that reached the share sheet's target, or a download: the screen says so. */
export const SALVO = 'salvo';

/**
 * "FAZER BACKUP": "backup.db" in the documents directory becomes a byte-for-byte copy of
 * "aves.db" and goes to the share sheet, which is awaited. A backup counts only when it
 * happened: closed unused, the sheet saved nothing, and there is nothing to note or show; without
 * a register (never created) there is nothing to save, and nothing is said.
 */
export async function fazerBackup(): Promise<Aviso | typeof SALVO | undefined> {
  const { documents, share } = platform();
  try {
    await documents.delete(BACKUP_NAME);
    if (!(await exportDatabaseToDocument(BACKUP_NAME))) return undefined;
    const bytes = await documents.file(BACKUP_NAME);
    const destino = await share.file({ name: BACKUP_NAME, bytes, mimeType: BACKUP_TYPE });
    if (destino === 'cancelled') return undefined;
    marcaBackup();
    return SALVO;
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
  try {
    await restoreDatabase(escolhido.content);
  } catch (e) {
    // The file may be a sound backup that there is no room for.
    return erro(
      faltouEspaco(e)
        ? 'Não foi possível restaurar. Verifique o espaço livre do aparelho.'
        : 'Verifique se selecionou uma arquivo do tipo backup.',
    );
  }
  marcaAlteracao();
  return SUCESSO;
}

const SUCESSO: Aviso = { mensagem: 'Operação efetuada com sucesso.', erro: false };

/**
 * "Desfazer última …": the register and its safety copy swapped back, in one step that leaves
 * them as they were on any failure.
 */
export async function desfazRestauracao(): Promise<Aviso> {
  try {
    await undoLastChange();
  } catch (e) {
    return erro(
      faltouEspaco(e)
        ? 'Não foi possível desfazer. Verifique o espaço livre do aparelho.'
        : 'Não foi possível desfazer. Nada foi alterado.',
    );
  }
  marcaAlteracao();
  return SUCESSO;
}

/** "Descartar cópia": the safety copy dropped; there is nothing to undo afterwards. */
export async function descartaCopia(): Promise<Aviso | undefined> {
  try {
    await discardSafetyCopy();
  } catch {
    return erro('Erro ao tentar processar.');
  }
  return undefined;
}
