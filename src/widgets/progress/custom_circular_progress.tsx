export function CustomCircularProgress({
  color,
  height,
  width,
  strokeWidth,
}: {
  color: string;
  height: number;
  width: number;
  strokeWidth: number;
}) {
  const side = Math.min(height, width);
  return (
    <span className="app-centre-box" style={{ height, width }}>
      <span
        className="app-spinner"
        style={{ width: side, height: side, borderWidth: strokeWidth, borderTopColor: color }}
      />
    </span>
  );
}
