// What this device remembers about the register's safety, outside the register: when it was last
// saved by a backup, when it last changed, and when the last restore kept a safety copy.
import { platform } from '../platform';
import { aoAlterarRegistro } from '../provider/alteracoes';
import { diasEntre, diaDe } from '../utils/calendario';

const BACKUP = 'backup.ultimo';
const ALTERADO = 'registro.alterado';
const RESTAURACAO = 'backup.restauracao';
const ORIGINAL = 'backup.original-na-copia';

/** A backup this many days old, with changes since, is overdue. */
const DIAS_SEM_BACKUP = 7;

function momento(chave: string): Date | undefined {
  const texto = platform().preferences.read(chave);
  const ms = texto ? Number(texto) : NaN;
  return Number.isFinite(ms) ? new Date(ms) : undefined;
}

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

/** When the safety copy was made (by a restore, or by undoing one); none when there is none. */
export function ultimaRestauracao(): Date | undefined {
  return momento(RESTAURACAO);
}

export function marcaRestauracao(quando: Date | undefined): void {
  grava(RESTAURACAO, quando);
}

/**
 * Whether the safety copy holds the register from before the restore (true after a restore,
 * the other way after each undo), which the user may have nowhere else.
 */
export function copiaGuardaOriginal(): boolean {
  return platform().preferences.read(ORIGINAL) !== 'nao';
}

export function marcaOriginal(naCopia: boolean): void {
  platform().preferences.write(ORIGINAL, naCopia ? 'sim' : 'nao');
}
