// No module of the app imports itself back, through any chain of imports: a cycle makes the order
// in which modules run depend on which one a page loads first, and state shared across it is read
// before it is set. Every kind of import counts: static, `import type`, `import()` and
// `typeof import()`, since each ties the two files to each other.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const RAIZ = resolve(import.meta.dirname, '../..');

function modulos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((item) =>
    item.isDirectory() ? modulos(join(pasta, item.name)) : /\.ts$/.test(item.name) && !item.name.endsWith('.d.ts') ? [join(pasta, item.name)] : [],
  );
}

/** Each module of the folder with the modules of the same folder tree it imports. */
function grafo(pasta: string): Map<string, string[]> {
  const todos = modulos(pasta);
  const existentes = new Set(todos);
  return new Map(
    todos.map((arquivo) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(arquivo, 'utf8'), true, true);
      const importados = importedFiles
        .map((importado) => importado.fileName)
        .filter((nome) => nome.startsWith('.'))
        .map((nome) => resolve(dirname(arquivo), nome))
        .filter((caminho) => existentes.has(caminho));
      return [arquivo, [...new Set(importados)]];
    }),
  );
}

/** Every cycle of the graph, each once, as the chain of files that closes it. */
function ciclos(arestas: Map<string, string[]>, base: string): string[][] {
  const achados = new Map<string, string[]>();
  const estado = new Map<string, 'aberto' | 'fechado'>();
  const caminho: string[] = [];
  const visitar = (modulo: string): void => {
    estado.set(modulo, 'aberto');
    caminho.push(modulo);
    for (const importado of arestas.get(modulo) ?? []) {
      if (estado.get(importado) === 'aberto') {
        const ciclo = caminho.slice(caminho.indexOf(importado)).map((m) => relative(base, m));
        // The same cycle from whichever file it was entered.
        const chave = [...ciclo].sort().join(' ');
        if (!achados.has(chave)) achados.set(chave, [...ciclo, ciclo[0]!]);
      } else if (!estado.has(importado)) visitar(importado);
    }
    caminho.pop();
    estado.set(modulo, 'fechado');
  };
  for (const modulo of [...arestas.keys()].sort()) if (!estado.has(modulo)) visitar(modulo);
  return [...achados.values()];
}

describe('import cycles', () => {
  it.each(['src', 'construcao', 'sandbox'])('%s/ has none', (pasta) => {
    const arestas = grafo(join(RAIZ, pasta));
    expect(arestas.size).toBeGreaterThan(5);
    expect(ciclos(arestas, RAIZ).map((ciclo) => ciclo.join(' → '))).toEqual([]);
  });

  it('are found through each kind of import', () => {
    const pasta = mkdtempSync(join(tmpdir(), 'velorin-ciclos-'));
    try {
      const arquivos = {
        'a.ts': "import { b } from './b.ts';\nexport const a = () => b;\n",
        'b.ts': "import type { C } from './sub/c.ts';\nexport const b = 1;\nexport type B = C;\n",
        'sub/c.ts': "export type C = typeof import('../a.ts');\n",
        'd.ts': "export const d = () => import('./e.ts');\n",
        'e.ts': "export { d } from './d.ts';\n",
        'f.ts': "import './a.ts';\nexport const f = 1;\n",
      };
      for (const [nome, texto] of Object.entries(arquivos)) {
        mkdirSync(dirname(join(pasta, nome)), { recursive: true });
        writeFileSync(join(pasta, nome), texto);
      }
      expect(ciclos(grafo(pasta), pasta).map((ciclo) => ciclo.join(' → ')).sort()).toEqual(['a.ts → b.ts → sub/c.ts → a.ts', 'd.ts → e.ts → d.ts']);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
