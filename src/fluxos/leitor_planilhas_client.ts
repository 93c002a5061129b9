// The page's side of the spreadsheet worker: started by the first file read, and kept.
import { WorkerClient } from '../worker/channel';
import type { AvePlano, Mapa, Previa, Registro } from './importacao_tipos';
import { PlanilhaInvalida } from './importacao_tipos';
import type { Colunas, LeitorPlanilhas, LeitorRequests, LeitorResults } from './leitor_planilhas';

export class LeitorNoWorker implements LeitorPlanilhas {
  private readonly client = new WorkerClient<LeitorRequests, LeitorResults>(
    () => new Worker(new URL('./leitor_planilhas_worker.ts', import.meta.url), { type: 'module' }),
    {
      label: 'Spreadsheet worker',
      // What a dead worker held is gone with it: the next file starts a new one.
      replaceOnFailure: true,
      reviveError: (name, message) =>
        name === 'PlanilhaInvalida' ? new PlanilhaInvalida(message) : undefined,
    },
  );

  le(arquivo: Blob, nome: string): Promise<Colunas> {
    return this.client.call('le', { arquivo, nome });
  }

  previa(mapa: Mapa, registro: Registro, atualizar: boolean, hoje: number): Promise<Previa> {
    return this.client.call('previa', { mapa, registro, atualizar, hoje });
  }

  aves(): Promise<AvePlano[]> {
    return this.client.call('aves', {});
  }

  async descarta(): Promise<void> {
    await this.client.call('descarta', {});
  }
}
