// The first screen (the tab page on its home tab) in one chunk of its own: the modules that
// its two screens import statically, apart from those of the start-up chunks. Left to automatic
// splitting they made some twenty small chunks, each a request and a preload link that the
// page adds while the splash shows; the first screen loads all of them anyway.
import { resolve } from 'node:path';

/** The modules `from` import statically, themselves included, as the chunking context knows them. */
function staticClosure(from, context) {
  const seen = new Set();
  const todo = [...from];
  while (todo.length > 0) {
    const id = todo.pop();
    if (seen.has(id)) continue;
    const info = context.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    todo.push(...info.importedIds);
  }
  return seen;
}

/**
 * A chunk group (Rolldown's `output.codeSplitting.groups`) named `name` holding every module
 * that the `entries` import statically, themselves included. A module that a group of higher
 * priority also holds goes there: the start-up chunks take what they share with the first
 * screen.
 */
export function closureGroup(root, { name, entries }) {
  const ids = entries.map((entry) => resolve(root, entry));
  let members;
  return {
    debugName: name,
    name: (moduleId, context) => {
      members ??= staticClosure(ids, context);
      return members.has(moduleId) ? name : null;
    },
  };
}
