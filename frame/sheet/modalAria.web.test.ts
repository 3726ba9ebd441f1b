// Jest runs as Android, so the web layer is imported by its own name.
import { syncModalAria, type AriaNode } from './modalAria.web';

/** A layer's attributes, with the writes made to it. */
function layer(attributes: Record<string, string>) {
  const writes: string[] = [];
  const node: AriaNode = {
    // A missing attribute must read as null, as in the DOM: `syncModalAria` removes `aria-modal`
    // only when it reads something other than null.
    getAttribute: (name) => attributes[name] ?? null,
    setAttribute: (name, value) => {
      writes.push(`set ${name}`);
      attributes[name] = value;
    },
    removeAttribute: (name) => {
      writes.push(`remove ${name}`);
      delete attributes[name];
    },
  };
  return { node, attributes, writes };
}

describe('syncModalAria', () => {
  // Each row gives the test name, the attributes before, those expected after, and the expected
  // writes in order.
  it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    ['covered by another modal', { 'aria-modal': 'true' }, {}, ['remove aria-modal']],
    [
      'on top again',
      { role: 'dialog' },
      { role: 'dialog', 'aria-modal': 'true' },
      ['set aria-modal'],
    ],
    [
      'on top, already marked',
      { role: 'dialog', 'aria-modal': 'true' },
      { role: 'dialog', 'aria-modal': 'true' },
      [],
    ],
    ['covered, already unmarked', {}, {}, []],
  ])('%s', (_name, before, after, writes) => {
    // Copied because the fake node changes its attributes in place, which would otherwise alter
    // the table's row.
    const subject = layer({ ...before });
    syncModalAria(subject.node);
    expect(subject.attributes).toEqual(after);
    // Equal attributes alone would miss a redundant write, which in `useModalAria` would wake the
    // observer again.
    expect(subject.writes).toEqual(writes);
  });
});
