// What the cage card tests share: a small register, the first pair's card, the camera's
// streams, and a video of the card for Chromium's fake camera.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { correction, generate } from 'lean-qr';
import { seedAves, seedCasais } from './support';

export const ORIGEM = `http://127.0.0.1:${process.env.E2E_PORT ?? 4180}`;
/** The first pair of a new register. */
export const CARTAO = `${ORIGEM}/gaiola/1`;

/** Rei × Rainha in G7 with a clutch, Sol × Lua in G8. */
export async function seed(page: Page): Promise<number[]> {
  const [rei, rainha, sol, lua] = await seedAves(page, [
    { nome: 'Rei', anilha: 'M-1', sexo: 'M' },
    { nome: 'Rainha', anilha: 'F-1', sexo: 'F' },
    { nome: 'Sol', anilha: 'M-2', sexo: 'M' },
    { nome: 'Lua', anilha: 'F-2', sexo: 'F' },
  ]);
  return seedCasais(page, [
    {
      casal: { numGaiola: 'G7', idMacho: rei, idFemea: rainha, dataAcasalamento: '2025/03/05' },
      ninhadas: [{ dataInicioChoco: '01/04/2025', qtdOvos: 4 }],
    },
    { casal: { numGaiola: 'G8', idMacho: sol, idFemea: lua, dataAcasalamento: '2025/03/06' } },
  ]);
}

/** Every camera stream the page was given, so that a test can tell whether it is still on. */
export async function recordStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { streams: MediaStream[] };
    w.streams = [];
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      w.streams.push(stream);
      return stream;
    };
  });
}

export const cameraLive = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { streams: MediaStream[] }).streams.some((s) =>
      s.getTracks().some((t) => t.readyState === 'live'),
    ),
  );

/** A Y4M video of one frame: the card's code, black on white, in the middle. */
export function videoDoCartao(): string {
  const [w, h, modulo] = [640, 480, 8];
  const qr = generate(CARTAO, { minCorrectionLevel: correction.M });
  const n = qr.size;
  const y = Buffer.alloc(w * h, 235);
  const [x0, y0] = [(w - n * modulo) / 2, (h - n * modulo) / 2];
  for (let r = 0; r < n * modulo; r++) {
    for (let c = 0; c < n * modulo; c++) {
      if (qr.get(Math.floor(c / modulo), Math.floor(r / modulo))) y[(y0 + r) * w + x0 + c] = 16;
    }
  }
  const file = join(tmpdir(), 'plumora-cartao.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      y,
      Buffer.alloc((w * h) / 2, 128),
    ]),
  );
  return file;
}
