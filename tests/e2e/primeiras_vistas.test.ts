// Every screen of the list read on a small phone at every text step, as it first comes up. The
// screens' own files add their other views.
import { test } from '@playwright/test';
import { lerNoTextoMaior } from './leitura.ts';
import { abrirPrimeiraVista, PAGINAS } from './telas.ts';

test.describe('every screen as it comes up', () => {
  for (const pagina of PAGINAS) lerNoTextoMaior(`${pagina}.html, its first view,`, (page) => abrirPrimeiraVista(page, pagina));
});
