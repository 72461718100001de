/** A face this page declared, as a stylesheet would write it. */
interface DeclaredFace {
  family: string;
  url: string;
  descriptors: FontFaceDescriptors;
}

const declared: DeclaredFace[] = [];

/**
 * Declares a web font face on the page, and keeps its source: a face added this way has no
 * stylesheet rule that a copy of the page (a view drawn into a picture) could take it from.
 */
export function declareWebFontFace(family: string, url: string, descriptors: FontFaceDescriptors): void {
  // FontFaceSet is set-like; this project's DOM typings leave out its iterable half.
  (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(new FontFace(family, `url("${url}")`, descriptors));
  if (!declared.some((face) => face.family === family && face.url === url)) declared.push({ family, url, descriptors });
}

/** The faces declared so far whose family is one of `families`. */
export function declaredWebFontFaces(families: ReadonlySet<string>): readonly DeclaredFace[] {
  return declared.filter((face) => families.has(face.family));
}
