// The four corner marks of the scan frame: 34-px arms of a 5-px blue stroke, each drawn 2.5 px
// inside the frame's edge so that the stroke lies flush with it; the inside stays clear.

const ARM = 34;
const INSET = 2.5;

export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export function scanCornerSegments(w: number, h: number): Segment[] {
  const s = (x1: number, y1: number, x2: number, y2: number): Segment => ({ x1, y1, x2, y2 });
  return [
    s(0, INSET, ARM, INSET),
    s(INSET, 0, INSET, ARM),
    s(w - ARM, INSET, w, INSET),
    s(w - INSET, 0, w - INSET, ARM),
    s(0, h - INSET, ARM, h - INSET),
    s(INSET, h - ARM, INSET, h),
    s(w - ARM, h - INSET, w, h - INSET),
    s(w - INSET, h - ARM, w - INSET, h),
  ];
}

export function ScanCornerPainter({ width, height }: { width: number; height: number }) {
  return (
    <svg className="scan-corners" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      {scanCornerSegments(width, height).map((seg, index) => (
        <line key={index} {...seg} stroke="#2F7BFF" strokeWidth={5} strokeLinecap="square" />
      ))}
    </svg>
  );
}
