const SVG = 'http://www.w3.org/2000/svg';
const SIZE = 100;
/** How long the ring takes to reach a new fill. */
export const RING_ANIMATION_MS = 800;

export interface RingOptions {
  color: string;
  strokeWidth: number;
  /** Width of the unfilled track; 0 draws none. */
  trailWidth: number;
}

/** The upload's circular progress: one SVG circle whose stroke fills clockwise from the top. */
export class ProgressRing {
  private readonly svg: SVGSVGElement;
  private readonly bar: SVGCircleElement;
  private readonly length: number;
  private fill = 0;

  constructor(host: HTMLElement, { color, strokeWidth, trailWidth }: RingOptions) {
    const doc = host.ownerDocument;
    const radius = SIZE / 2 - strokeWidth / 2;
    this.length = 2 * Math.PI * radius;
    this.svg = doc.createElementNS(SVG, 'svg');
    this.svg.setAttribute('viewBox', `0 0 ${SIZE} ${SIZE}`);
    this.svg.setAttribute('aria-hidden', 'true');
    this.svg.classList.add('progress-ring');
    const circle = (width: number) => {
      const c = doc.createElementNS(SVG, 'circle');
      c.setAttribute('cx', String(SIZE / 2));
      c.setAttribute('cy', String(SIZE / 2));
      c.setAttribute('r', String(radius));
      c.setAttribute('fill', 'none');
      c.setAttribute('stroke-width', String(width));
      return c;
    };
    if (trailWidth > 0) {
      const trail = circle(trailWidth);
      trail.setAttribute('stroke', '#eeeeee');
      this.svg.appendChild(trail);
    }
    this.bar = circle(strokeWidth);
    this.bar.setAttribute('stroke', color);
    this.bar.setAttribute('stroke-dasharray', String(this.length));
    this.bar.setAttribute('transform', `rotate(-90 ${SIZE / 2} ${SIZE / 2})`);
    this.bar.style.transition = `stroke-dashoffset ${RING_ANIMATION_MS}ms ease-in-out`;
    this.draw();
    this.svg.appendChild(this.bar);
    host.appendChild(this.svg);
  }

  /** The fill the ring shows or is moving to, from 0 to 1. */
  get value(): number {
    return this.fill;
  }

  animate(to: number): void {
    this.fill = Math.max(0, Math.min(1, to));
    this.draw();
  }

  destroy(): void {
    this.svg.remove();
  }

  private draw(): void {
    this.bar.setAttribute('stroke-dashoffset', String(this.length * (1 - this.fill)));
  }
}
