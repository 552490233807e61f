// On the web the browser loads the icon fonts itself: each family is declared with the FontFace
// API and drawn by its name, so expo-font's loader (with fontfaceobserver) is not in the start.
// @ts-expect-error: the package's vendored module comes without types
import createFontIconSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';
import type createExpoIconSet from '@expo/vector-icons/createIconSet';

/** One face per family: the screens' set and the date pickers' share a family and its font. */
const faces = new Map<string, FontFace>();

function faceOf(family: string, source: string): FontFace {
  let face = faces.get(family);
  if (face === undefined) {
    // until it has arrived a glyph takes its place invisibly, as the icon drew nothing before
    face = new FontFace(family, `url(${source})`, { display: 'block' });
    // the DOM types here leave out the set's own methods
    (document.fonts as unknown as Set<FontFace>).add(face);
    faces.set(family, face);
  }
  return face;
}

const createIconSet = ((glyphMap: Record<string, number>, family: string, source: string) => {
  const face = faceOf(family, source);
  const Icon = (createFontIconSet as (map: object, family: string, file: null) => object)(
    glyphMap,
    family,
    null,
  );
  // a declared face is fetched when text first uses it; `loadFont` asks for it at once
  return Object.assign(Icon, {
    glyphMap,
    font: { [family]: source },
    loadFont: () => face.load().then(() => {}),
  });
}) as unknown as typeof createExpoIconSet;

export default createIconSet;
