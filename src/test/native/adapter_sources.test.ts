import { declaredExports, libraryUses, localImports, missingStep } from './adapter_sources';

describe('what an adapter takes from its libraries', () => {
  it.each([
    ['a named import', `import { File } from 'expo-file-system';`, [['expo-file-system', 'File']]],
    [
      'a renamed import by its exported name',
      `import { createAudioPlayer as make } from 'expo-audio';`,
      [['expo-audio', 'createAudioPlayer']],
    ],
    ['a default import', `import Share from 'react-native-share';`, [['react-native-share', 'default']]],
    [
      'an import for its effects',
      `import 'react-native-gesture-handler';`,
      [['react-native-gesture-handler']],
    ],
    ['a re-export', `export { WebView } from 'react-native-webview';`, [['react-native-webview', 'WebView']]],
    ['a re-export of everything', `export * from 'expo-crypto';`, [['expo-crypto', '*']]],
    [
      'names from an awaited import()',
      `const f = async () => { const { FFmpegKit, ReturnCode: R } = await import('kit'); };`,
      [
        ['kit', 'FFmpegKit'],
        ['kit', 'ReturnCode'],
      ],
    ],
    ['an import() kept whole', `const f = () => import('kit');`, [['kit', '*']]],
    [
      'members read from a namespace and a default import',
      `import * as Picker from 'expo-image-picker'; import Share from 'react-native-share';\nPicker.launchCameraAsync(); void Share.open;`,
      [
        ['expo-image-picker', '*'],
        ['react-native-share', 'default'],
        ['expo-image-picker', '*', 'launchCameraAsync'],
        ['react-native-share', 'default', 'open'],
      ],
    ],
  ])('%s', (_what, source, uses) => {
    expect(libraryUses(source, 'index.native.ts').map((u) => [u.library, ...u.path])).toEqual(uses);
  });

  it.each([
    ['a type-only import', `import type { AudioStatus } from 'expo-audio';`],
    ['a type-only name', `import { type AudioStatus } from 'expo-audio';`],
    ['a relative import', `import { tempDir } from '../temp_dir';`],
    ['a type-only re-export', `export type { Log } from 'kit';`],
  ])('leaves out %s', (_what, source) => {
    expect(libraryUses(source, 'index.native.ts')).toEqual([]);
  });

  it('reads JSX files', () => {
    const source = `import { Image } from 'expo-image';\nexport const A = () => <Image contentFit="cover" />;`;
    expect(libraryUses(source, 'index.native.tsx')).toEqual([{ library: 'expo-image', path: ['Image'] }]);
  });
});

it('follows the files of ours an adapter imports or re-exports values from', () => {
  const source = [
    `import { File } from 'expo-file-system';`,
    `import { kitPath } from './kit_path';`,
    `import type { Log } from './types';`,
    `import { localFiles } from '../local_file/index.native';`,
    `export { GestureRoot } from './zoom_view';`,
    `export type { Shape } from './shape';`,
  ].join('\n');
  expect(localImports(source, 'index.native.ts')).toEqual([
    './kit_path',
    '../local_file/index.native',
    './zoom_view',
  ]);
});

describe('where a use breaks in the loaded library', () => {
  const esModule = { __esModule: true, default: { open: () => 0 }, File: class {}, Paths: { cache: 1 } };
  const commonJs = Object.assign(() => 0, { open: () => 0 });
  it.each([
    ['a named export that is there', esModule, ['File'], undefined],
    ['a named export that is gone', esModule, ['Folder'], 'Folder'],
    ['a member of a named export', esModule, ['Paths', 'document'], 'Paths.document'],
    ['a default export of an ES module', esModule, ['default', 'open'], undefined],
    ['a default member that is gone', esModule, ['default', 'shut'], 'default.shut'],
    ['a CommonJS module as its own default', commonJs, ['default', 'open'], undefined],
    ['a namespace member that is gone', esModule, ['*', 'launch'], 'launch'],
    ['the module itself', esModule, ['*'], undefined],
  ])('%s', (_what, library, path, step) => {
    expect(missingStep(library as unknown as Record<string, unknown>, path)).toBe(step);
  });

  it('looks a last member up without reading it', () => {
    const library = {
      Paths: Object.defineProperty({}, 'cache', {
        get: () => {
          throw new Error('native');
        },
      }),
    };
    expect(missingStep(library, ['Paths', 'cache'])).toBeUndefined();
  });
});

it('reads the values a declaration file promises', () => {
  const source = [
    `import type { JSX } from 'react';`,
    'export declare const albumSaver: AlbumSaver;',
    'export declare function Gradient(props: GradientProps): JSX.Element;',
    'export declare class Engine {}',
    'declare const hidden: number;',
    'export type Shape = { a: 1 };',
  ].join('\n');
  expect(declaredExports(source)).toEqual([
    { name: 'albumSaver', kind: 'value' },
    { name: 'Gradient', kind: 'function' },
    { name: 'Engine', kind: 'function' },
  ]);
});
