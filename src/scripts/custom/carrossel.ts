// A single-item carousel: one slide fills it at a time, moves take 500 ms, swipes move to the
// neighbour. It tells its owner when a drag starts and when a move (or a snap back) ends it.

export interface EventosDoCarrossel {
  aoIniciarArraste(): void;
  aoMover(indice: number): void;
  /** A drag too short to move: the slide springs back. */
  aoDesistir(): void;
}

export interface Carrossel {
  readonly total: number;
  proximo(): void;
}

const DURACAO_MOVIMENTO = 500;
/** Share of the width a drag must cover to move to the neighbour. */
const LIMIAR_ARRASTE = 0.2;
/** Below this many pixels a press is a tap, not a drag. */
const FOLGA_TOQUE = 8;

export function criarCarrossel(trilho: HTMLElement, slides: readonly HTMLElement[], eventos: EventosDoCarrossel): Carrossel {
  let atual = 0;
  let inicioX: number | null = null;
  let deslocamento = 0;
  let arrastando = false;
  const reduzido = matchMedia('(prefers-reduced-motion: reduce)').matches;

  trilho.replaceChildren(...slides);

  function posicionar(animar: boolean): void {
    trilho.style.transition = animar && !reduzido ? `transform ${DURACAO_MOVIMENTO}ms ease` : 'none';
    trilho.style.transform = `translateX(calc(${-atual * 100}% + ${deslocamento}px))`;
    slides.forEach((slide, i) => slide.setAttribute('aria-hidden', String(i !== atual)));
    slides.forEach((slide, i) => slide.toggleAttribute('inert', i !== atual));
  }

  function irPara(indice: number): void {
    atual = (indice + slides.length) % slides.length;
    deslocamento = 0;
    posicionar(true);
    eventos.aoMover(atual);
  }

  trilho.addEventListener('pointerdown', (evento) => {
    if (!evento.isPrimary) return;
    inicioX = evento.clientX;
    deslocamento = 0;
    arrastando = false;
  });
  trilho.addEventListener('pointermove', (evento) => {
    if (inicioX === null) return;
    const dx = evento.clientX - inicioX;
    if (!arrastando && Math.abs(dx) > FOLGA_TOQUE) {
      arrastando = true;
      trilho.setPointerCapture(evento.pointerId);
      eventos.aoIniciarArraste();
    }
    if (arrastando) {
      deslocamento = dx;
      posicionar(false);
    }
  });
  const soltar = (): void => {
    if (inicioX === null) return;
    inicioX = null;
    if (!arrastando) return;
    const largura = trilho.clientWidth || 1;
    if (Math.abs(deslocamento) > largura * LIMIAR_ARRASTE) irPara(atual + (deslocamento < 0 ? 1 : -1));
    else {
      deslocamento = 0;
      posicionar(true);
      eventos.aoDesistir();
    }
  };
  trilho.addEventListener('pointerup', soltar);
  trilho.addEventListener('pointercancel', soltar);
  // A drag ends with a click on the slide under the finger; it must not open the banner.
  trilho.addEventListener(
    'click',
    (evento) => {
      if (arrastando) {
        evento.stopPropagation();
        evento.preventDefault();
        arrastando = false;
      }
    },
    true,
  );

  posicionar(false);
  return {
    total: slides.length,
    proximo: () => irPara(atual + 1),
  };
}
