/*
 * Checks the screen file table from both sides: a hand-made bundle goes through the build's
 * function and the result is compared whole, then the app's reader, run unbuilt, must fall back to
 * an empty object because its text does not parse as JSON.
 */
import { describe, expect, it } from 'vitest'
import { screenFileTable as buildTable } from '../../scripts/build/screenFiles'
import { screenFileTable } from './screenFiles'

const chunk = (fileName: string, over: { imports?: string[]; css?: string[]; entry?: boolean; screen?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports: over.imports ?? [],
  isEntry: over.entry ?? false,
  isDynamicEntry: over.screen !== undefined,
  facadeModuleId: over.screen ? `/work/src/${over.screen}.vue` : null,
  viteMetadata: { importedCss: new Set(over.css ?? []) },
})

describe('the table of screen files the build writes', () => {
  it('names each screen chunk, the chunks it imports however deep and their sheets, less what the app starts with', () => {
    // `field.js` is reached only through `forms.js`, while `app.js` is imported by the entry too,
    // so it drops out together with its sheet. No screen imports `widgetKit.js`, so it must not
    // appear.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', { entry: true, imports: ['assets/app.js'] }),
      'assets/app.js': chunk('assets/app.js', { css: ['assets/app.css'] }),
      'assets/forms.js': chunk('assets/forms.js', { imports: ['assets/app.js', 'assets/field.js'], css: ['assets/forms.css'] }),
      'assets/field.js': chunk('assets/field.js', { css: ['assets/field.css'] }),
      'assets/login.js': chunk('assets/login.js', { screen: 'pages/login/login', imports: ['assets/forms.js', 'assets/app.js'], css: ['assets/login.css'] }),
      'assets/mall.js': chunk('assets/mall.js', { screen: 'pages/my/mall' }),
      'assets/widgetKit.js': chunk('assets/widgetKit.js', {}),
      'assets/logo.svg': { type: 'asset' as const },
    }
    // Order counts here: `toEqual` compares arrays position by position, scripts before sheets.
    expect(buildTable(bundle)).toEqual({
      'pages/login/login': ['assets/login.js', 'assets/forms.js', 'assets/field.js', 'assets/login.css', 'assets/forms.css', 'assets/field.css'],
      'pages/my/mall': ['assets/mall.js'],
    })
  })

  it('is empty where the app is not built', () => {
    expect(screenFileTable()).toEqual({})
  })
})
