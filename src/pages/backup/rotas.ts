// The route of this folder: its screen, loaded when first opened.
import type { RotasDe } from '../../navigation/telas';

export const rotasBackup = {
  '/backup-restore': { tela: () => import('./backup_restore').then((m) => m.BackupRestore) },
} satisfies RotasDe<'/backup-restore'>;
