// The drawings in the middle of the report's donuts: a cheerful green thumb
// raised upward and a glum red thumb pointing down, each with a face, finger
// creases and nail marks. Only the size changes between uses.
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

const SKIN = '#FFD3B6';
const PUPIL = '#1E1E1E';

type Figure = {
  designWidth: number;
  designHeight: number;
  body: string;
  crease: string;
  happy: boolean;
};

/** The hand, drawn thumb up in the design box; the down drawing turns it over. */
function Hand({ body, crease }: Pick<Figure, 'body' | 'crease'>) {
  return (
    <>
      <Rect x={170} y={20} width={200} height={430} rx={100} fill={body} />
      <Rect x={215} y={50} width={110} height={80} rx={40} fill={SKIN} />
      <Rect x={40} y={360} width={465} height={440} rx={120} fill={body} />
      {[500, 600, 700].map((y) => (
        <G key={y}>
          <Path d={`M330 ${y} L490 ${y}`} stroke={crease} strokeWidth={18} strokeLinecap="round" />
          <Rect x={455} y={y - 62} width={38} height={44} rx={16} fill={SKIN} />
        </G>
      ))}
    </>
  );
}

function ThumbFigure({ designWidth, designHeight, body, crease, happy, width }: Figure & { width: number }) {
  const faceTop = happy ? 470 : 300;
  return (
    <Svg width={width} height={(width * designHeight) / designWidth} viewBox={`0 0 ${designWidth} ${designHeight}`}>
      {happy ? (
        <Hand body={body} crease={crease} />
      ) : (
        <G transform={`translate(0 ${designHeight}) scale(1 -1)`}>
          <Hand body={body} crease={crease} />
        </G>
      )}
      {[150, 290].map((x) => (
        <G key={x}>
          <Circle cx={x} cy={faceTop + 50} r={42} fill="#FFFFFF" />
          <Circle cx={x + 6} cy={faceTop + 56} r={20} fill={PUPIL} />
        </G>
      ))}
      <Path
        d={
          happy
            ? `M140 ${faceTop + 150} Q220 ${faceTop + 230} 300 ${faceTop + 150}`
            : `M140 ${faceTop + 210} Q220 ${faceTop + 130} 300 ${faceTop + 210}`
        }
        stroke={PUPIL}
        strokeWidth={16}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export const ThumbsUp = ({ width = 545 }: { width?: number }) => (
  <ThumbFigure designWidth={545} designHeight={819} body="#02D9A0" crease="#028B67" happy width={width} />
);

export const ThumbDown = ({ width = 547 }: { width?: number }) => (
  <ThumbFigure designWidth={547} designHeight={817} body="#FF6D6D" crease="#BE6868" happy={false} width={width} />
);
