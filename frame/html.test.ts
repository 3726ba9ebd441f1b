/*
 * Checks which values `html` keeps as markup and which it turns into plain text. The first table
 * covers the escaping itself; the template cases then compare the finished `.text`, where the
 * result depends on whether a value is itself `html` output.
 */
import { escapeHtml, html } from './html';

describe('escapeHtml', () => {
  it.each<[string, unknown, string]>([
    [
      'the five special characters',
      `<a href="x" title='y'>&</a>`,
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    ],
    ['an entity is escaped again, not kept', '&amp;', '&amp;amp;'],
    ['a number', 1500.5, '1500.5'],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe('html', () => {
  it('escapes every value put into the page', () => {
    const name = '<img src=x onerror=alert(1)>';
    expect(html`<td>${name}</td>`.text).toBe('<td>&lt;img src=x onerror=alert(1)&gt;</td>');
  });

  it('keeps pieces it made itself, alone or in a list', () => {
    const rows = ['A&B', 'C<D'].map(
      (v) =>
        html`<tr>
          <td>${v}</td>
        </tr>`,
    );
    const page = html`<table>
        ${rows}
      </table>
      <p>${html`<b>${'"x"'}</b>`}</p>`;
    // Prettier lays the templates out as HTML; the layout's blanks are not what is tested.
    expect(page.text.replace(/>\s+</g, '><')).toBe(
      '<table><tr><td>A&amp;B</td></tr><tr><td>C&lt;D</td></tr></table><p><b>&quot;x&quot;</b></p>',
    );
  });

  it('escapes a list of plain texts rather than trusting it', () => {
    // With a plain string in the list, the array is escaped as one value: String joins its items
    // with a comma, then the brackets are replaced. A list of `html` pieces is joined without a
    // separator.
    expect(html`${['<b>', 'x']}`.text).toBe('&lt;b&gt;,x');
  });
});
