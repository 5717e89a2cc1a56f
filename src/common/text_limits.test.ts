import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TextLimits } from './text_limits';

// Every field a person types into takes at most the characters of its kind in
// the one table: a field without a limit fails at the backend once a long
// enough text is pasted. The fields are found in the source, so a new one
// without a limit fails here.

const SRC = join(__dirname, '..');
const FIELD_TAGS = ['input', 'textarea', 'IonInput', 'IonTextarea', 'IonSearchbar'];
/** Input types that take no typed text. */
const NOT_TEXT = new Set(['file', 'radio', 'checkbox', 'range', 'color', 'hidden', 'submit', 'button', 'image', 'reset']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [path] : [];
  });
}

/** The opening tag that starts at `start`, up to its ">" outside any braces. */
function openingTag(text: string, start: number): string {
  let depth = 0;
  let quote = '';
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'" || c === '`') quote = c;
    else if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '>' && depth === 0) return text.slice(start, i + 1);
  }
  return text.slice(start);
}

type Field = { where: string; tag: string };

function textFieldsIn(file: string, text: string): Field[] {
  const fields: Field[] = [];
  const pattern = new RegExp(`<(${FIELD_TAGS.join('|')})(?=[\\s/>])`, 'g');
  for (const match of text.matchAll(pattern)) {
    const tag = openingTag(text, match.index);
    const type = /\stype="([^"]*)"/.exec(tag)?.[1];
    if (type !== undefined && NOT_TEXT.has(type)) continue;
    // a field that only shows what a picker chose takes no typing
    if (/\sreadOnly(?=[\s/>])/.test(tag)) continue;
    const line = text.slice(0, match.index).split('\n').length;
    fields.push({ where: `${file}:${line}`, tag });
  }
  return fields;
}

/**
 * The table entry a field's limit names: `TextLimits.x`, or `TextLimits[kind]`
 * for a field whose kind is chosen or handed to it (the type check holds the
 * kind to the table's names).
 */
function limitOf(tag: string): string | undefined {
  const named = /\smaxLength=\{TextLimits\.(\w+)\}/.exec(tag);
  if (named) return named[1];
  return /\smaxLength=\{TextLimits\[[^\]]+\]\}/.test(tag) ? 'handed' : undefined;
}

const fields = sourceFiles(SRC).flatMap((path) => textFieldsIn(relative(SRC, path), readFileSync(path, 'utf8')));

describe('text field limits', () => {
  it('finds the fields of the app', () => {
    // the forms the app is built with (sign-in, address, feedback, post, comment, talent, video work) are all there
    const files = new Set(fields.map((f) => f.where.split(':')[0]));
    for (const file of [
      'pages/login/login_page.tsx',
      'pages/me/address_add_page.tsx',
      'pages/quanzi/quanzi_fabu_page.tsx',
      'pages/quanzi/quanzi_widgets.tsx',
      'pages/rencai/rencai_baoming_page.tsx',
      'pages/video/video_upload_detail_page.tsx',
    ]) {
      expect(files).toContain(file);
    }
  });

  it('every text field takes a limit from the table', () => {
    const unlimited = fields.filter((f) => limitOf(f.tag) === undefined).map((f) => f.where);
    expect(unlimited).toEqual([]);
    const unknown = fields.map((f) => limitOf(f.tag)).filter((k) => k !== undefined && k !== 'handed' && !(k in TextLimits));
    expect(unknown).toEqual([]);
  });

  it.each([
    ['a field without a limit', '<input value={v} onChange={f} />', [undefined]],
    ['a text area whose limit is the table', '<textarea maxLength={TextLimits.post} onChange={(e) => f(e.target.value)} />', ['post']],
    ['a field handed its kind', '<input type={t} maxLength={TextLimits[limit]} />', ['handed']],
    ['a number typed in place of the table', '<input maxLength={30} />', [undefined]],
    ['a field whose kind is chosen', "<input maxLength={TextLimits[f === 'name' ? 'personName' : 'shortText']} />", ['handed']],
    ['a check box', '<input type="checkbox" checked={on} />', []],
    ['a field that shows a picked value', '<input readOnly value={v} onClick={pick} />', []],
    ['a field read-only only after a scan', '<input readOnly={scanned} value={v} />', [undefined]],
  ])('the scan reads %s', (_name, source, limits) => {
    expect(textFieldsIn('x.tsx', source).map((f) => limitOf(f.tag))).toEqual(limits);
  });
});
