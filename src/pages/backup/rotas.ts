// The routes of this folder: each one's screen, loaded when first opened.
import type { RotasDe } from '../../navigation/telas';

export const rotasBackup = {
  '/backup-restore': { tela: () => import('./backup_restore').then((m) => m.BackupRestore) },
  '/juncao': { tela: () => import('./juncao_page').then((m) => m.JuncaoPage) },
} satisfies RotasDe<'/backup-restore' | '/juncao'>;
