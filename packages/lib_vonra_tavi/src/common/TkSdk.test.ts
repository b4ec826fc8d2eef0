import { afterEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings } from '@tavi/kiv_tavi_baselib/common';
import { Tksdk } from './TkSdk';

describe('imgWH', () => {
  it.each([
    ['empty text', '', ''],
    ['protocol-relative single-quoted src', "<img src='//a.cn/x.png'>", "<img src='https://a.cn/x.png'>"],
    ['protocol-relative double-quoted src', '<img src="//a.cn/x.png">', '<img src="https://a.cn/x.png">'],
    ['escaped SUB tags', '&lt;SUB>2&lt;/SUB>', '<SUB>2</SUB>'],
    ['a lone escaped less-than between tags unescapes every one', '<b>&lt;</b> 1 &lt; 2', '<b><</b> 1 < 2'],
    ['an escaped less-than without that trigger stays', '<b>1 &lt; 2</b>', '<b>1 &lt; 2</b>'],
    ['escaped greater-than always unescapes', '3 &gt; 2', '3 > 2'],
    [
      'emphasis dots become circles',
      '<span style="text-emphasis-style: dot;">字</span>',
      '<span style="text-emphasis-style:circle;">字</span>',
    ],
    ['leading and trailing white space', '  \n<b>x</b>\t ', '<b>x</b>'],
    ['a closing br', 'a</br>b', 'a<br>b'],
    ['a paragraph without style gets one', '<p>x</p>', '<p style="word-break:break-all;">x</p>'],
    ['a paragraph with attributes', '<p class="c">x</p>', '<p style="word-break:break-all;" class="c">x</p>'],
    [
      'a paragraph with a style gets the declaration first',
      "<p style='color:red'>x</p>",
      "<p style='word-break:break-all;color:red'>x</p>",
    ],
    [
      'a styled span inside takes the declaration',
      '<p>a<span style="color:red">b</span></p>',
      '<p>a<span style="word-break:break-all;color:red">b</span></p>',
    ],
    ['a paragraph broken over lines is left alone', '<p>a\nb</p>', '<p>a\nb</p>'],
    ['alt texts are dropped', '<img src="x.png" alt="图">', '<img src="x.png">'],
    ['pre is not a paragraph', '<pre>x</pre>', '<pre>x</pre>'],
    [
      'param and picture are not paragraphs',
      '<param name="a"/><picture>x</picture>',
      '<param name="a"/><picture>x</picture>',
    ],
    [
      'a picture inside a paragraph is not rewritten',
      '<p><picture></picture></p>',
      '<p style="word-break:break-all;"><picture></picture></p>',
    ],
  ])('%s', (_name, input, output) => {
    expect(Tksdk.imgWH(input)).toBe(output);
  });

  it('numbers the fill-in spans from 0 in text order, their content dropped, any case', () => {
    const html = '<span class="kiv_fillin">a</span> and <span data-x="1" class="x KIV_FILLIN y">b</span>';
    expect(Tksdk.imgWH(html)).toBe('<fillin>0</fillin> and <fillin>1</fillin>');
    // the counter starts again on every call
    expect(Tksdk.imgWH('<span class="kiv_fillin"></span>')).toBe('<fillin>0</fillin>');
  });
});

describe('colatex2svg', () => {
  it.each([
    ['display brackets', String.raw`a \[x^2\] b`, 'a <tex>x^2</tex> b'],
    ['inline parentheses', String.raw`\(\frac{1}{2}\)`, String.raw`<tex>\frac{1}{2}</tex>`],
    ['double dollars', '$$a+b$$', '<tex>a+b</tex>'],
    ['empty double dollars', '$$$$', '<tex></tex>'],
    ['single dollars', '<p>$x$</p>', '<p><tex>x</tex></p>'],
    ['a price running into a tag is no formula', '价格$5 <b>元</b>，共$6', '价格$5 <b>元</b>，共$6'],
    ['dollars inside a tag are no delimiters', '<span title="$a$">b</span>', '<span title="$a$">b</span>'],
    ['MathML, markup included', '<math><mi>x</mi></math>', '<tex><math><mi>x</mi></math></tex>'],
    ['MathML in capitals', '<MATH>y</MATH>', '<tex><MATH>y</MATH></tex>'],
  ])('%s', (_name, input, output) => {
    expect(Tksdk.colatex2svg(input)).toBe(output);
  });

  it('cofiltStr wraps a text in a tex tag', () => {
    expect(Tksdk.cofiltStr('x')).toBe('<tex>x</tex>');
  });
});

describe('texContentToLatex', () => {
  it.each([
    ['scientific notation', String.raw`\quantity{1.5e-3}`, String.raw`\mathit{1.5\times 10^{-3}}`],
    ['a mantissa of 10 first', String.raw`\quantity{e5}`, String.raw`\mathit{10\times 10^{5}}`],
    ['a negative mantissa, capital E', String.raw`\QUANTITY{-2E7}`, String.raw`\mathit{-2\times 10^{7}}`],
    ['a plain quantity', String.raw`\quantity{3}`, String.raw`\mathit{3}`],
    ['number and year', String.raw`\number{5}\year{2024}`, String.raw`\text{5}\text{2024}`],
    ['unit', String.raw`\unit{m}`, String.raw`\mathit{m}`],
    // the pattern's parentheses group: only the word is replaced
    ['parallelogram', '(parallelogram)ABCD', '(#)ABCD'],
    ['the parallelogram macro', String.raw`\parallelogram ABCD`, String.raw`\# ABCD`],
    ['degree Celsius', String.raw`25\degreeCelsius`, String.raw`25^\circ{C}`],
    ['\\d{', String.raw`\d{x}`, String.raw`\text{x}`],
    ['equal and parallel', String.raw`\equalparallel`, String.raw`\underline{\underline{\shortparallel }}`],
    ['micro', String.raw`\micro m`, 'u m'],
    ['escaped plus', String.raw`a\+b`, String.raw`a\text{+}b`],
    ['long harpoons', String.raw`\longrightleftharpoons`, String.raw`\rightleftharpoons`],
    ['square', String.raw`\square`, '□'],
    ['entities in order', '&gt;&lt;&nbsp;&amp;', '>< &'],
    ['an escaped ampersand before lt; stays an escaped less-than', '&amp;lt;', '&lt;'],
    ['\\unicode with 0x', String.raw`\unicode{0x2103}`, '℃'],
    ['\\unicode above FFFF', String.raw`\unicode{1F600}`, '😀'],
    ['\\unicode with spaces and noise', String.raw`\Unicode{ 0x21-03 }`, '℃'],
    ['\\unicode without a digit stays', String.raw`\unicode{xyz}`, String.raw`\unicode{xyz}`],
    ['\\unicode past the last code point stays', String.raw`\unicode{110000}`, String.raw`\unicode{110000}`],
  ])('%s', (_name, input, output) => {
    expect(Tksdk.texContentToLatex(input)).toBe(output);
  });
});

describe('texErrorToVovo', () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  it('builds the service address of a formula', () => {
    restore = overrideBuildSettings({ latexSvgOrigin: 'https://tk.example.com/' });
    expect(Tksdk.texErrorToVovo('x^2 + y')).toBe(
      'https://tk.example.com/vovo/student/latexToSvg?latex=%24%5Cdisplaystyle%7Bx%5E2%20%2B%20y%7D%24false&size=30.0&color=%23CC000000',
    );
    expect(Tksdk.texErrorToVovo('   ')).toContain('latex=%24%5Cdisplaystyle%7B%20%20%20%7D%24false');
  });

  it('uses an inert origin when the setting is not an http(s) address', () => {
    restore = overrideBuildSettings({ latexSvgOrigin: 'javascript:alert(1)//' });
    expect(Tksdk.texErrorToVovo('x')).toMatch(
      /^https:\/\/question-bank\.invalid\/vovo\/student\/latexToSvg\?/,
    );
  });
});

describe('hostile texts', () => {
  // Every filter answers every text with a text; the address always percent-encodes.
  const HOSTILE: ReadonlyArray<readonly [string, string]> = [
    ['a lone high surrogate', '\ud800'],
    ['a lone low surrogate before a letter', '\udc00x'],
    ['a reversed surrogate pair', '\udc00\ud800'],
    ['a surrogate in a formula', '$x\ud83d$'],
    ['\\unicode of a surrogate half', String.raw`\unicode{d800}`],
    ['\\unicode of a low half with 0x', String.raw`\unicode{0xDC00}`],
    ['a malformed percent escape', '%E0%A4%A'],
    ['an unclosed \\unicode', String.raw`\unicode{12`],
    ['an unclosed quantity', String.raw`\quantity{1.5e`],
    ['unbalanced delimiters', String.raw`$$ \[ \( $ <math> </p`],
    ['a NUL and control characters', '\u0000\u0007\u001b[31m'],
    ['a long run of dollars', '$'.repeat(5000)],
    ['nested fill-in spans', '<span class="kiv_fillin"><span class="kiv_fillin">x</span></span>'],
  ];

  it.each(HOSTILE)('%s', (_name, text) => {
    const html = Tksdk.colatex2svg(Tksdk.imgWH(text));
    const latex = Tksdk.texContentToLatex(text);
    const address = Tksdk.texErrorToVovo(latex);
    for (const out of [html, latex, Tksdk.cofiltStr(text), address]) expect(typeof out).toBe('string');
    expect(() => decodeURIComponent(address)).not.toThrow();
    expect(address).not.toMatch(/[\ud800-\udfff]/);
  });

  it('leaves a \\unicode of a surrogate half as written and encodes a real pair', () => {
    expect(Tksdk.texContentToLatex(String.raw`\unicode{d800}`)).toBe(String.raw`\unicode{d800}`);
    expect(Tksdk.texErrorToVovo('\ud800')).toContain('%7B%EF%BF%BD%7D');
    expect(Tksdk.texErrorToVovo('😀')).toContain('%7B%F0%9F%98%80%7D');
  });
});
