// What importing a bird spreadsheet would do, worked out before anything is written: each row
// read by the value rules, rings matched against the register (a ring there updates that bird),
// parents found by ring first, else by a name that only one bird has, and the rows refused with
// their reasons, numbered as the spreadsheet shows them (the header is line 1).
import { nomeOuAnilha } from '../models/regras';
import { normaliza, textoDaCelula, type Campo, type Celula } from '../utils/planilha_aves';
import { emCiclo } from '../utils/ciclos';
import { leLinha, regras, type Linha } from './importacao_linha';
import type { AvePlano, CamposAve, Mapa, ParentePlano, Plano, Registro } from './importacao_tipos';

/**
 * A bird as the parents are looked up: its name, ring and sex once the import is done, and the
 * register's id or the file's line of a new bird.
 */
interface Ave {
  id?: number;
  linha?: number;
  nome?: string;
  anilha?: string;
  sexo?: string;
}

/** The parent of a row: the bird found, with the name the form would store, or the name alone. */
function parentePlano(ave: Ave | undefined, nome: string): ParentePlano {
  if (!ave) return { nome };
  const nomeDaAve = nomeOuAnilha(ave.nome, ave.anilha);
  return ave.id === undefined
    ? { nome: nomeDaAve, linha: ave.linha }
    : { nome: nomeDaAve, id: ave.id };
}

/** Names of `usados` that are not among `existentes`, compared as names are, each once. */
function novosNomes(usados: Iterable<string | undefined>, existentes: readonly string[]): string[] {
  const vistos = new Set(existentes.map(normaliza));
  const lidos = new Set<string>();
  const novos: string[] = [];
  for (const nome of usados) {
    if (nome === undefined || lidos.has(nome)) continue;
    lidos.add(nome);
    if (vistos.has(normaliza(nome))) continue;
    vistos.add(normaliza(nome));
    novos.push(nome);
  }
  return novos;
}

/** A new bird's fields before its row's: as the bird form stores an empty form's. */
const NOVA: CamposAve = {
  nome: '',
  anilha: '',
  sexo: 'I',
  status: 1,
  dataNasc: '',
  cor: '',
  obs: '',
};

const PAPEIS = [
  { campo: 'pai', anilha: 'anilhaPai', outroSexo: 'F', texto: 'pai', erroSexo: 'Pai é fêmea' },
  { campo: 'mae', anilha: 'anilhaMae', outroSexo: 'M', texto: 'mãe', erroSexo: 'Mãe é macho' },
] as const;

/**
 * The plan of importing `celulas` (the header first) with the columns mapped by `mapa` into a
 * register holding `registro`. `atualizar`: the rows whose ring is in the register update that
 * bird; otherwise they are left out (their bird stays as it is, still a parent to find).
 */
export function planeja(
  celulas: readonly (readonly Celula[])[],
  mapa: Mapa,
  registro: Registro,
  atualizar: boolean,
  hoje: Date,
): Plano {
  const colunas = new Map<Campo, number>();
  mapa.forEach((campo, i) => {
    if (campo !== null && !colunas.has(campo)) colunas.set(campo, i);
  });
  const recusas = new Map<number, string>();
  const porAnilhaNoRegistro = new Map<string, (typeof registro.aves)[number]>();
  for (const ave of registro.aves) {
    if (ave.anilha && !porAnilhaNoRegistro.has(ave.anilha))
      porAnilhaNoRegistro.set(ave.anilha, ave);
  }

  const linhas: Linha[] = [];
  const anilhasDoArquivo = new Set<string>();
  const lidas = regras(hoje);
  celulas.forEach((row, i) => {
    const linha = i + 1;
    if (i === 0 || row.every((c) => textoDaCelula(c) === '')) return;
    const lida = leLinha(row, colunas, lidas);
    if (typeof lida === 'string') {
      recusas.set(linha, lida);
      return;
    }
    const anilha = lida.campos.anilha;
    if (anilha !== undefined) {
      if (anilhasDoArquivo.has(anilha)) {
        recusas.set(linha, 'anilha repetida na planilha');
        return;
      }
      anilhasDoArquivo.add(anilha);
    }
    const id = anilha === undefined ? undefined : porAnilhaNoRegistro.get(anilha)?.id;
    linhas.push({ ...lida, linha, id });
  });

  // Every bird as it will be: the register's (updated by their rows when so chosen) and the new.
  const doRegistro = new Map<number, Ave>();
  for (const { id, nome, anilha, sexo } of registro.aves) {
    doRegistro.set(id, { id, nome, anilha, sexo });
  }
  const novas = new Map<number, Ave>();
  for (const l of linhas) {
    const antes = l.id === undefined ? undefined : doRegistro.get(l.id);
    if (antes && !atualizar) continue;
    const { nome, anilha, sexo } = l.campos;
    // The row's filled cells over what the bird had.
    const ave: Ave = {
      nome: nome ?? antes?.nome,
      anilha: anilha ?? antes?.anilha,
      sexo: sexo ?? antes?.sexo,
    };
    if (l.id === undefined) novas.set(l.linha, { ...ave, linha: l.linha });
    else doRegistro.set(l.id, { ...ave, id: l.id });
  }
  const porAnilha = new Map<string, Ave>();
  const porNome = new Map<string, Ave | null>();
  for (const ave of [...doRegistro.values(), ...novas.values()]) {
    if (ave.anilha && !porAnilha.has(ave.anilha)) porAnilha.set(ave.anilha, ave);
    // A name that two birds have names neither of them.
    if (ave.nome) porNome.set(ave.nome, porNome.has(ave.nome) ? null : ave);
  }

  // The new birds each row's parents point to, so that a refused one refuses them too.
  const filhos = new Map<number, number[]>();
  const escritas = linhas.filter((l) => l.id === undefined || atualizar);
  const planos = new Map<number, AvePlano>();
  for (const l of escritas) {
    const plano: AvePlano =
      l.id === undefined
        ? { linha: l.linha, campos: Object.assign({}, NOVA, l.campos) }
        : { linha: l.linha, id: l.id, campos: l.campos };
    const propria = l.id === undefined ? novas.get(l.linha) : doRegistro.get(l.id);
    for (const papel of PAPEIS) {
      const { campo, anilha: colunaAnilha, outroSexo, texto, erroSexo } = papel;
      const anilha = l[colunaAnilha];
      const nome = l[campo];
      if (anilha === '' && nome === '') continue;
      const ave =
        anilha !== ''
          ? porAnilha.get(anilha)
          : (porNome.get(nome) ?? porAnilha.get(nome.toUpperCase()));
      if (anilha !== '' && !ave) recusas.set(l.linha, `anilha do ${texto} não encontrada`);
      else if (ave && ave === propria) recusas.set(l.linha, `${texto} é a própria ave`);
      else if (ave?.sexo === outroSexo) recusas.set(l.linha, erroSexo);
      if (recusas.has(l.linha)) break;
      plano[campo] = parentePlano(ave, nome);
      if (ave?.linha !== undefined) {
        const deste = filhos.get(ave.linha);
        if (deste) deste.push(l.linha);
        else filhos.set(ave.linha, [l.linha]);
      }
    }
    if (!recusas.has(l.linha)) planos.set(l.linha, plano);
  }
  if (!atualizar) {
    for (const l of linhas) if (l.id !== undefined) planos.delete(l.linha);
  }
  recusaCiclos(recusas, planos, registro);
  recusaFilhos(recusas, filhos, planos);
  return resultado(linhas, planos, recusas, registro);
}

/**
 * Refuses the rows whose parents, as they would be written, make a bird its own ancestor: the
 * rows that set a parent among the birds on a loop of the register as it would be after.
 */
function recusaCiclos(
  recusas: Map<number, string>,
  planos: Map<number, AvePlano>,
  registro: Registro,
): void {
  // The register's birds by their ids; the new ones by their lines, as negative numbers.
  const no = (p: ParentePlano | undefined) =>
    p?.id ?? (p?.linha === undefined ? undefined : -p.linha);
  const antes = new Map(registro.aves.map((a) => [a.id, [a.idPai, a.idMae]]));
  const ligados = new Map<number, number>();
  for (const plano of planos.values()) {
    const ave = plano.id ?? -plano.linha;
    const [pai, mae] = [no(plano.pai), no(plano.mae)];
    if (pai === undefined && mae === undefined) continue;
    // A parent the row does not find stays as the register has it.
    const [paiAntes, maeAntes] = antes.get(ave) ?? [];
    antes.set(ave, [pai ?? paiAntes, mae ?? maeAntes]);
    ligados.set(ave, plano.linha);
  }
  const pais = new Map<number, number[]>();
  for (const [ave, ps] of antes)
    pais.set(
      ave,
      ps.filter((p): p is number => !!p),
    );
  for (const ave of emCiclo(pais)) {
    const linha = ligados.get(ave);
    if (linha === undefined) continue;
    recusas.set(linha, 'a ave seria ancestral de si mesma');
    planos.delete(linha);
  }
}

/** A new bird refused takes the rows that name it as their parent with it, and theirs. */
function recusaFilhos(
  recusas: Map<number, string>,
  filhos: ReadonlyMap<number, readonly number[]>,
  planos: Map<number, AvePlano>,
): void {
  const fila = [...recusas.keys()];
  while (fila.length > 0) {
    const recusada = fila.pop()!;
    for (const filho of filhos.get(recusada) ?? []) {
      const plano = planos.get(filho);
      if (!plano) continue;
      const papel = plano.pai?.linha === recusada ? 'pai recusado' : 'mãe recusada';
      recusas.set(filho, `${papel} na linha ${recusada}`);
      planos.delete(filho);
      fila.push(filho);
    }
  }
}

function resultado(
  linhas: readonly Linha[],
  planos: ReadonlyMap<number, AvePlano>,
  recusas: ReadonlyMap<number, string>,
  registro: Registro,
): Plano {
  const aves = [...planos.values()].sort((a, b) => a.linha - b.linha);
  const aceitas = linhas.filter((l) => !recusas.has(l.linha));
  const nomes = (campo: 'especie' | 'raca' | 'criador') => aves.map((a) => a.campos[campo]);
  return {
    previa: {
      novas: aceitas.filter((l) => l.id === undefined).length,
      atualizadas: aceitas.filter((l) => l.id !== undefined).length,
      recusadas: [...recusas]
        .map(([linha, motivo]) => ({ linha, motivo }))
        .sort((a, b) => a.linha - b.linha),
      criadas: {
        especies: novosNomes(nomes('especie'), registro.especies),
        racas: novosNomes(nomes('raca'), registro.racas),
        criadores: novosNomes(nomes('criador'), registro.criadores),
      },
    },
    aves,
  };
}
