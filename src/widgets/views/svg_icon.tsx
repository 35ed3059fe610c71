/** An SVG asset drawn at a size and tinted: it is used as a mask over the colour. */
export function SvgIcon({
  path,
  containerWidth,
  width,
  height,
  color,
  marginRight = 0,
}: {
  path: string;
  containerWidth: number;
  width: number;
  height: number;
  color: string;
  marginRight?: number;
}) {
  const url = `url("${new URL(path, document.baseURI).href}")`;
  return (
    <span className="app-svg-icon" style={{ width: containerWidth, marginRight }}>
      <span
        style={{
          width,
          height,
          backgroundColor: color,
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
        }}
      />
    </span>
  );
}
