// ESLint rule: a fake backend fault's `delayMs` in a test is a guess at how long the checks
// around it take, and a loaded machine takes longer. A busy state holds the request instead
// (`hold: true`, `held`, `release`). A delay stays only where the test must outlast one of the
// app's own timers, and then its line names that timer: in the value
// (`delayMs: 2 * BULK_POLL_INTERVAL_MS`) or in a comment on the line or just above it.

// The app's timers are constants named in capitals with their unit last.
const TIMER_NAME = /\b[A-Z][A-Z0-9_]*_(MS|SECONDS)\b/;

const keyName = (key) => (key.type === 'Identifier' ? key.name : String(key.value ?? ''));

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A delay of the fake backend names the app timer it must outlast.' },
    schema: [],
    messages: {
      guess:
        'Hold the request (`hold: true`, `backend.held`, `backend.release`), or name the app timer this delay must outlast on its line (jest/README.md).',
    },
  },
  create(context) {
    const source = context.sourceCode;
    const namesTimer = (node) => {
      if (TIMER_NAME.test(source.getText(node.value))) return true;
      const line = node.loc.start.line;
      return source
        .getAllComments()
        .some(
          (comment) =>
            (comment.loc.start.line === line || comment.loc.end.line === line - 1) &&
            TIMER_NAME.test(comment.value),
        );
    };
    return {
      Property(node) {
        if (node.computed || keyName(node.key) !== 'delayMs') return;
        if (!namesTimer(node)) context.report({ node, messageId: 'guess' });
      },
    };
  },
};
