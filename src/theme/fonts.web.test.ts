// The web build hands the Outfit weights to the document's font set itself (see fonts.web.ts).
// Jest runs the native build, so the browser's font set is stood in for here.
import { registerOutfitFaces } from './fonts.web';
import { outfitFaces } from './outfitFaces';

type FakeFace = { family: string; source: string; load: jest.Mock };

describe('the web fonts', () => {
  const saved = { document: globalThis.document, FontFace: globalThis.FontFace };
  let added: FakeFace[];

  beforeEach(() => {
    added = [];
    Object.assign(globalThis, {
      document: { fonts: { add: (face: FakeFace) => added.push(face) } },
      FontFace: class {
        load = jest.fn(() => Promise.resolve(this));
        constructor(
          public family: string,
          public source: string,
        ) {}
      },
    });
  });
  afterEach(() => Object.assign(globalThis, saved));

  it('registers and starts each Outfit weight once, however often it is asked', () => {
    registerOutfitFaces();
    registerOutfitFaces();
    expect(added.map((face) => face.family)).toEqual(Object.keys(outfitFaces));
    for (const face of added) {
      // The asset's address as a quoted CSS url (jest's asset stand-in has no real path).
      expect(face.source).toMatch(/^url\(".+"\)$/);
      expect(face.load).toHaveBeenCalledTimes(1);
    }
  });
});
