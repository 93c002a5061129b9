// What this device remembers for the backup reminder, outside the register: when the register was
// last saved by a backup, and when it last changed. (The undo's record is kept with the files.)
import { platform } from '../platform';
import { aoAlterarRegistro } from '../provider/alteracoes';
import { diasEntre, diaDe, momentoDoTexto } from '../utils/calendario';

const BACKUP = 'backup.ultimo';
const ALTERADO = 'registro.alterado';

/** A backup this many days old, with changes since, is overdue. */
const DIAS_SEM_BACKUP = 7;

/** A moment kept under `chave`; absent when none is, or when what is kept is no such moment. */
const momento = (chave: string): Date | undefined =>
  momentoDoTexto(platform().preferences.read(chave));

const grava = (chave: string, quando: Date | undefined) =>
  platform().preferences.write(chave, quando === undefined ? '' : String(quando.getTime()));

/** Set once the change is noted: later ones until the next backup need no note of their own. */
let notada = false;

/** The register has changed: a write of a record, a restore. */
export function marcaAlteracao(agora = new Date()): void {
  if (notada) return;
  notada = true;
  grava(ALTERADO, agora);
}

/** From now on every write of a record counts as a change for the backup reminder. */
export function instalaLembreteBackup(): () => void {
  return aoAlterarRegistro(() => marcaAlteracao());
}

export function marcaBackup(agora = new Date()): void {
  grava(BACKUP, agora);
  notada = false;
}

export interface EstadoBackup {
  ultimo?: Date;
  /** No backup for a week (or none ever) while the register has changed since. */
  atrasado: boolean;
}

export function estadoBackup(hoje = new Date()): EstadoBackup {
  const ultimo = momento(BACKUP);
  const alterado = momento(ALTERADO);
  const mudou = alterado !== undefined && (ultimo === undefined || alterado > ultimo);
  const velho = ultimo === undefined || diasEntre(diaDe(ultimo), diaDe(hoje)) > DIAS_SEM_BACKUP;
  return { ultimo, atrasado: mudou && velho };
}
