import './circle_progress.css';

/** The data of one ring. */
export class Progress {
  constructor(
    /** The part done, 0 to 1. */
    readonly value: number,
    /** The arc's colour. */
    readonly color: string,
    /** Carried along; the ring is always white, radius 53.5 and 3 wide. */
    readonly backgroundColor = '#ffffff',
    readonly radius = 55,
    readonly strokeWidth = 3,
  ) {}
}

/** The ring's radius, 55 less half its 3-unit line. */
export const RING_RADIUS = 53.5;
const BOX = 110;
const OFFSET = 1.5;

/** Where the arc of `value` ends, on the ring centred at (53.5, 53.5), clockwise from twelve o'clock. */
export function arcEnd(value: number): { x: number; y: number } {
  const angle = -Math.PI / 2 + value * 2 * Math.PI;
  return { x: RING_RADIUS + RING_RADIUS * Math.cos(angle), y: RING_RADIUS + RING_RADIUS * Math.sin(angle) };
}

/** The SVG path of the coloured arc; empty for 0 (and below), a whole circle from 1 on. */
export function progressArcPath(value: number): string {
  if (!(value > 0)) return '';
  const r = RING_RADIUS;
  const top = `M ${r} 0`;
  if (value >= 1) return `${top} A ${r} ${r} 0 1 1 ${r} ${2 * r} A ${r} ${r} 0 1 1 ${r} 0`;
  const end = arcEnd(value);
  const large = value > 0.5 ? 1 : 0;
  return `${top} A ${r} ${r} 0 ${large} 1 ${round(end.x)} ${round(end.y)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The progress ring, 110 by 110: a white circle with the coloured arc over it. */
export function CircleProgressWidget({ progress }: { progress: Progress }) {
  const arc = progressArcPath(progress.value);
  return (
    <svg
      className="jt-circle-progress"
      width={BOX}
      height={BOX}
      viewBox={`0 0 ${BOX} ${BOX}`}
      data-testid="circle-progress"
      aria-hidden="true"
    >
      <g transform={`translate(${OFFSET} ${OFFSET})`}>
        <circle cx={RING_RADIUS} cy={RING_RADIUS} r={RING_RADIUS} fill="none" stroke="#ffffff" strokeWidth={3} />
        {arc !== '' && (
          <path d={arc} fill="none" stroke={progress.color} strokeWidth={3.6} strokeLinecap="round" data-testid="circle-progress-arc" />
        )}
      </g>
    </svg>
  );
}
