/**
 * The body of the web build's file worker, kept as plain JavaScript text and
 * started from a Blob URL, so that it needs nothing from the bundler.
 *
 * It owns every OPFS sync access handle of the page. A sync access handle
 * reads and writes in place at any offset (unlike `createWritable`, which
 * copies the file and lands only on close), but only one may be open per file
 * and only inside a worker; the worker therefore shares one handle between all
 * opens of a path and runs requests strictly one at a time.
 *
 * Directory handles are kept once found, so that a picture costs one request
 * to check and one to write, not a walk from the root for each step.
 *
 * Request: { id, op, args }. Reply: { id, ok: true, result } or
 * { id, ok: false, name, message }.
 */
export const OPFS_WORKER_SOURCE = String.raw`
'use strict';
var rootPromise = null;
var shared = new Map();
var handles = new Map();
var nextId = 1;
var chain = Promise.resolve();

function root() {
  if (!rootPromise) rootPromise = navigator.storage.getDirectory();
  return rootPromise;
}
function parts(path) {
  return String(path).split('/').filter(function (p) { return p.length > 0; });
}
function isMissing(e) {
  return e && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}
var directories = new Map();
async function directory(names, create) {
  var key = names.join('/');
  var known = directories.get(key);
  if (known) return known;
  var dir = await root();
  for (var i = 0; i < names.length; i++) dir = await dir.getDirectoryHandle(names[i], { create: create });
  directories.set(key, dir);
  return dir;
}
function forgetDirectories(path) {
  var key = parts(path).join('/');
  directories.forEach(function (_dir, known) {
    if (known === key || known.indexOf(key + '/') === 0) directories.delete(known);
  });
}
async function locate(path, createDirs) {
  var names = parts(path);
  var name = names.pop();
  return { dir: await directory(names, createDirs), name: name };
}
async function fileHandle(path, create) {
  var where = await locate(path, false);
  return where.dir.getFileHandle(where.name, { create: create });
}
async function exists(path) {
  var names = parts(path);
  if (names.length === 0) return true;
  var where;
  try { where = await locate(path, false); } catch (e) { if (isMissing(e)) return false; throw e; }
  try { await where.dir.getFileHandle(where.name); return true; } catch (e) { if (!isMissing(e)) throw e; }
  try { await where.dir.getDirectoryHandle(where.name); return true; } catch (e) { if (isMissing(e)) return false; throw e; }
}
async function access(path) {
  var s = shared.get(path);
  if (!s) {
    var handle = await fileHandle(path, true);
    var sync;
    try {
      sync = await handle.createSyncAccessHandle();
    } catch (e) {
      // This worker shares one handle per path, so a refusal means another tab of the profile has the file.
      if (e && e.name === 'NoModificationAllowedError') {
        var held = new Error(path + ' is held open by another tab');
        held.name = 'FilesHeldElsewhereError';
        throw held;
      }
      throw e;
    }
    s = { access: sync, count: 0 };
    shared.set(path, s);
  }
  return s;
}
function byId(id) {
  var path = handles.get(id);
  if (path === undefined) throw new Error('File handle ' + id + ' is closed');
  return shared.get(path).access;
}
function busy(path) {
  if (shared.has(path)) {
    var e = new Error(path + ' is open');
    e.name = 'NoModificationAllowedError';
    throw e;
  }
}
async function remove(path) {
  busy(path);
  var where;
  try { where = await locate(path, false); } catch (e) { if (isMissing(e)) return false; throw e; }
  forgetDirectories(path);
  try { await where.dir.removeEntry(where.name); return true; } catch (e) { if (isMissing(e)) return false; throw e; }
}
function writeAll(access, bytes) {
  access.truncate(0);
  var done = 0;
  while (done < bytes.length) done += access.write(bytes.subarray(done), { at: done });
  access.flush();
}
async function moveOver(part, dir, name) {
  try {
    await part.move(dir, name);
  } catch (e) {
    // A browser whose move will not replace an existing entry: the old file goes first.
    try { await dir.removeEntry(name); } catch (gone) { if (!isMissing(gone)) throw e; }
    await part.move(dir, name);
  }
}
async function writeFileAtomic(path, bytes) {
  busy(path);
  var names = parts(path);
  var name = names.pop();
  var dir = await directory(names, true);
  var partName = name + '.part';
  var part = await dir.getFileHandle(partName, { create: true });
  try {
    var access = await part.createSyncAccessHandle();
    try { writeAll(access, bytes); } finally { access.close(); }
    if (typeof part.move === 'function') {
      await moveOver(part, dir, name);
    } else {
      var target = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
      try { writeAll(target, bytes); } finally { target.close(); }
      await dir.removeEntry(partName);
    }
  } catch (e) {
    try { await dir.removeEntry(partName); } catch (ignored) { /* the failure above is the one to report */ }
    throw e;
  }
}
async function fileSize(path) {
  var open = shared.get(path);
  if (open) return open.access.getSize();
  var names = parts(path);
  var name = names.pop();
  try {
    var dir = await directory(names, false);
    return (await (await dir.getFileHandle(name)).getFile()).size;
  } catch (e) {
    if (isMissing(e)) return null;
    throw e;
  }
}
async function copyFile(from, to) {
  var source = await (await fileHandle(from, false)).getFile();
  var bytes = new Uint8Array(await source.arrayBuffer());
  var target = await (await fileHandle(to, true)).createSyncAccessHandle();
  try {
    target.truncate(0);
    var done = 0;
    while (done < bytes.length) done += target.write(bytes.subarray(done), { at: done });
    target.flush();
  } finally {
    target.close();
  }
}
var ops = {
  probe: async function () {
    return typeof FileSystemFileHandle !== 'undefined' &&
      typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function' &&
      typeof navigator !== 'undefined' && !!navigator.storage && typeof navigator.storage.getDirectory === 'function';
  },
  exists: function (a) { return exists(a.path); },
  mkdirs: async function (a) { await directory(parts(a.path), true); },
  open: async function (a) {
    var s = await access(a.path);
    s.count++;
    if (a.truncate) { s.access.truncate(0); s.access.flush(); }
    var id = nextId++;
    handles.set(id, a.path);
    return id;
  },
  size: async function (a) { return byId(a.id).getSize(); },
  read: async function (a) {
    var buffer = new Uint8Array(a.length);
    var n = byId(a.id).read(buffer, { at: a.position });
    return { transfer: n === a.length ? buffer : buffer.slice(0, n) };
  },
  write: async function (a) {
    var h = byId(a.id);
    var bytes = new Uint8Array(a.bytes);
    var done = 0;
    while (done < bytes.length) done += h.write(bytes.subarray(done), { at: a.position + done });
    h.flush();
  },
  truncate: async function (a) { var h = byId(a.id); h.truncate(a.size); h.flush(); },
  sync: async function (a) { byId(a.id).flush(); },
  close: async function (a) {
    var path = handles.get(a.id);
    if (path === undefined) return;
    handles.delete(a.id);
    var s = shared.get(path);
    s.count--;
    if (s.count === 0) { shared.delete(path); s.access.close(); }
  },
  remove: function (a) { return remove(a.path); },
  rename: async function (a) {
    busy(a.from);
    busy(a.to);
    var source = await fileHandle(a.from, false);
    var target = await locate(a.to, false);
    if (typeof source.move === 'function') {
      await remove(a.to);
      await source.move(target.dir, target.name);
      return;
    }
    await copyFile(a.from, a.to);
    await remove(a.from);
  },
  readFile: async function (a) {
    var s = shared.get(a.path);
    if (s) {
      var size = s.access.getSize();
      var buffer = new Uint8Array(size);
      s.access.read(buffer, { at: 0 });
      return { transfer: buffer };
    }
    var file = await (await fileHandle(a.path, false)).getFile();
    return { transfer: new Uint8Array(await file.arrayBuffer()) };
  },
  writeFile: async function (a) {
    var names = parts(a.path);
    names.pop();
    await directory(names, true);
    var s = await access(a.path);
    var bytes = new Uint8Array(a.bytes);
    s.access.truncate(0);
    var done = 0;
    while (done < bytes.length) done += s.access.write(bytes.subarray(done), { at: done });
    s.access.flush();
    if (s.count === 0) { shared.delete(a.path); s.access.close(); }
  },
  writeFileAtomic: function (a) { return writeFileAtomic(a.path, new Uint8Array(a.bytes)); },
  fileSize: function (a) { return fileSize(a.path); },
  list: async function (a) {
    var dir;
    try { dir = await directory(parts(a.path), false); } catch (e) { if (isMissing(e)) return []; throw e; }
    var names = [];
    for await (var entry of dir.keys()) names.push(entry);
    return names.sort();
  },
};
self.onmessage = function (event) {
  var request = event.data;
  chain = chain.then(async function () {
    try {
      var result = await ops[request.op](request.args || {});
      if (result && result.transfer) {
        self.postMessage({ id: request.id, ok: true, result: result.transfer }, [result.transfer.buffer]);
      } else {
        self.postMessage({ id: request.id, ok: true, result: result });
      }
    } catch (e) {
      self.postMessage({ id: request.id, ok: false, name: (e && e.name) || 'Error', message: (e && e.message) || String(e) });
    }
  });
};
`;
