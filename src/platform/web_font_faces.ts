/** A face this page declared, as a stylesheet would write it. */
interface DeclaredFace {
  family: string;
  url: string;
  descriptors: FontFaceDescriptors;
}

const declared: DeclaredFace[] = [];

// FontFaceSet is set-like; this project's DOM typings leave out its iterable half.
type Faces = FontFaceSet & Pick<Set<FontFace>, 'add' | 'forEach'>;

/** Whether the page's own style already declares the family. */
function declaredByThePage(family: string): boolean {
  let found = false;
  (document.fonts as Faces).forEach((face) => {
    if (face.family.replace(/["']/g, '') === family) found = true;
  });
  return found;
}

/**
 * Declares a web font face on the page, and keeps its source: a face added this way has no
 * stylesheet rule that a copy of the page (a view drawn into a picture) could take it from.
 */
export function declareWebFontFace(family: string, url: string, descriptors: FontFaceDescriptors): void {
  // A second face of the same file would fetch it a second time (the page's first-screen copy declares some).
  if (!declaredByThePage(family)) {
    (document.fonts as Faces).add(new FontFace(family, `url("${url}")`, descriptors));
  }
  if (!declared.some((face) => face.family === family && face.url === url)) declared.push({ family, url, descriptors });
}

/** The faces declared so far whose family is one of `families`. */
export function declaredWebFontFaces(families: ReadonlySet<string>): readonly DeclaredFace[] {
  return declared.filter((face) => families.has(face.family));
}
