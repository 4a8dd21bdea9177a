// The first screen (the tab page on its home tab) in one chunk of its own: the modules that
// its two screens import statically, apart from those of the entry chunk. Left to automatic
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
 * A chunk group (Rolldown's `output.codeSplitting.groups`) named `name` holding what the
 * `screens` import statically and the `entry` does not.
 */
export function firstScreenGroup(root, { name, entry, screens }) {
  const entryId = resolve(root, entry);
  const screenIds = screens.map((screen) => resolve(root, screen));
  let members;
  return {
    debugName: name,
    name: (moduleId, context) => {
      if (!members) {
        const initial = staticClosure([entryId], context);
        members = new Set([...staticClosure(screenIds, context)].filter((id) => !initial.has(id)));
      }
      return members.has(moduleId) ? name : null;
    },
  };
}

/**
 * A chunk group holding every module that `entry` imports statically, itself included (the
 * groups of higher priority take theirs first).
 */
export function closureGroup(root, { name, entry }) {
  const entryId = resolve(root, entry);
  let members;
  return {
    debugName: name,
    name: (moduleId, context) => {
      members ??= staticClosure([entryId], context);
      return members.has(moduleId) ? name : null;
    },
  };
}
