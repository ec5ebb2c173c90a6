// The in-page file browser: lists folders through the host and hands back the user's choice.
(() => {
  const base = location.pathname.replace(/\/?$/, '/');
  const root = document.getElementById('picker');
  let state = null;
  let listing = null;
  const chosen = new Set();

  const el = (tag, attrs = {}, ...children) => {
    const node = document.createElement(tag);
    for (const [key, value] of Object.entries(attrs)) {
      if (key === 'onclick' || key === 'ondblclick' || key === 'oninput') node[key] = value;
      else if (value !== false && value !== undefined) node.setAttribute(key, value === true ? '' : String(value));
    }
    for (const child of children) node.append(child);
    return node;
  };

  const done = () => {
    if (window.parent !== window) window.parent.postMessage({ type: 'klovane-picker-done' }, location.origin);
    else window.close();
  };

  async function post(action, body) {
    const res = await fetch(base + action, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return res.ok;
  }

  async function open(dir) {
    const res = await fetch(`${base}list${dir ? `?dir=${encodeURIComponent(dir)}` : ''}`);
    if (!res.ok) {
      root.querySelector('[data-role=status]')?.replaceChildren(state.texts.unreadable);
      return;
    }
    listing = await res.json();
    chosen.clear();
    draw();
  }

  function toggle(entry) {
    if (state.save) {
      root.querySelector('input[name=fileName]').value = entry.name;
      return;
    }
    if (!state.multiple) chosen.clear();
    if (chosen.has(entry.path)) chosen.delete(entry.path);
    else chosen.add(entry.path);
    draw();
  }

  async function confirm() {
    if (state.save) {
      const name = root.querySelector('input[name=fileName]').value.trim();
      if (name && (await post('choose', { folder: listing.dir, name }))) done();
      return;
    }
    if (chosen.size > 0 && (await post('choose', { paths: [...chosen] }))) done();
  }

  function draw() {
    const t = state.texts;
    const rows = listing.entries.map((entry) =>
      el(
        'li',
        {},
        el(
          'button',
          {
            type: 'button',
            class: `entry ${entry.kind}`,
            'data-kind': entry.kind,
            'data-name': entry.name,
            'aria-pressed': entry.kind === 'file' ? String(chosen.has(entry.path)) : false,
            onclick: () => (entry.kind === 'folder' ? open(entry.path) : toggle(entry)),
            ondblclick: () => {
              if (entry.kind !== 'file') return;
              chosen.clear();
              chosen.add(entry.path);
              confirm();
            },
          },
          el('span', { class: 'icon', 'aria-hidden': 'true' }, entry.kind === 'folder' ? '📁' : '🎞'),
          el('bdi', {}, entry.name),
        ),
      ),
    );
    const canConfirm = state.save || chosen.size > 0;
    root.setAttribute('aria-busy', 'false');
    root.replaceChildren(
      el('h1', {}, state.title),
      el(
        'nav',
        {},
        el(
          'button',
          { type: 'button', 'data-role': 'up', disabled: !listing.parent, onclick: () => open(listing.parent) },
          t.up,
        ),
        el('button', { type: 'button', 'data-role': 'home', onclick: () => open(listing.home) }, t.home),
        el('bdi', { class: 'where', dir: 'ltr', 'data-role': 'where' }, listing.dir),
      ),
      rows.length > 0 ? el('ul', { class: 'entries' }, ...rows) : el('p', { class: 'empty' }, t.empty),
      el(
        'p',
        { 'data-role': 'status', role: 'status' },
        state.save ? '' : t.selected.replace('{count}', chosen.size.toLocaleString('fa-IR')),
      ),
      state.save
        ? el(
            'label',
            { class: 'name' },
            t.fileName,
            el('input', { name: 'fileName', dir: 'auto', value: state.save.suggestedName }),
          )
        : '',
      el(
        'footer',
        {},
        el(
          'button',
          { type: 'button', class: 'primary', 'data-role': 'confirm', disabled: !canConfirm, onclick: confirm },
          state.save ? t.save : t.choose,
        ),
        el('button', { type: 'button', 'data-role': 'cancel', onclick: () => post('cancel').then(done) }, t.cancel),
      ),
    );
  }

  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') post('cancel').then(done);
  });

  fetch(`${base}state`)
    .then((res) => res.json())
    .then((s) => {
      state = s;
      return open(s.dir);
    });
})();
