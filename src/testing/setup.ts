// Vitest setup: every test file runs against the node platform, its reports built in-process.
import { instalaLembreteBackup } from '../fluxos/ultimo_backup';
import { installPlatform } from '../platform';
import { nodePlatform } from '../platform/node';
import { instalaConstrutorRelatorios } from '../relatorios/abre_relatorio';
import { relatoriosEmProcesso } from './relatorios';

installPlatform(nodePlatform());
instalaLembreteBackup();
instalaConstrutorRelatorios(relatoriosEmProcesso);
