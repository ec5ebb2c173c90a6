// The in-page file browser: lists folders through the host and hands back the user's choice.
(() => {
  const base = location.pathname.replace(/\/?$/, '/');
  const root = document.getElementById('picker');
  let state = null;
  let listing = null;
  const chosen = new Set();
  let focusName = null;

  // The editor's own colours and theme, read from the page the browser is shown over (the same origin).
  const THEME_VARS = ['--bg', '--surface', '--surface-2', '--surface-3', '--border', '--border-strong', '--text'];
  const MORE_VARS = ['--muted', '--accent', '--accent-2', '--accent-3', '--accent-fg', '--danger', '--shadow-popup'];
  try {
    const host = window.parent !== window ? window.parent.document.documentElement : null;
    if (host) {
      const style = getComputedStyle(host);
      for (const name of [...THEME_VARS, ...MORE_VARS]) {
        const value = style.getPropertyValue(name).trim();
        if (value) document.documentElement.style.setProperty(name, value);
      }
      const theme = host.getAttribute('data-theme');
      if (theme) document.documentElement.setAttribute('data-theme', theme);
    }
  } catch {
    // Shown on its own: the browser's own dark colours stand.
  }

  const el = (tag, attrs = {}, ...children) => {
    const node = document.createElement(tag);
    for (const [key, value] of Object.entries(attrs)) {
      if (key.startsWith('on')) node[key] = value;
      else if (value !== false && value !== undefined && value !== null)
        node.setAttribute(key, value === true ? '' : String(value));
    }
    for (const child of children) if (child !== null && child !== undefined && child !== '') node.append(child);
    return node;
  };

  /** An icon the host drew from the kit's icon set; its text is the host's own, never the user's. */
  const icon = (name) => {
    const holder = el('span', { class: 'icon', 'aria-hidden': 'true' });
    holder.innerHTML = state.icons[name] ?? '';
    return holder;
  };

  const digits = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 1 });
  const dates = new Intl.DateTimeFormat('fa-IR', { dateStyle: 'medium', timeStyle: 'short' });

  function formatSize(bytes) {
    const t = state.texts;
    if (bytes < 1024) return t.bytes.replace('{n}', digits.format(bytes));
    if (bytes < 1024 ** 2) return t.kilobytes.replace('{n}', digits.format(bytes / 1024));
    if (bytes < 1024 ** 3) return t.megabytes.replace('{n}', digits.format(bytes / 1024 ** 2));
    return t.gigabytes.replace('{n}', digits.format(bytes / 1024 ** 3));
  }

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

  const cancel = () => post('cancel').then(done);

  /** Says a problem where the selection count stands, or beside the path field in the save browser. */
  function tell(text) {
    const status = root.querySelector('[data-role=status]') ?? root.querySelector('[data-role=path-status]');
    status?.replaceChildren(text);
  }

  // Each visit to a folder is numbered; an answer that comes once a later visit has begun is dropped, so a slow
  // folder never replaces the one the user went to after it.
  let visits = 0;

  async function open(dir, from) {
    const visit = ++visits;
    const res = await fetch(`${base}list${dir ? `?dir=${encodeURIComponent(dir)}` : ''}`);
    if (visit !== visits) return false;
    if (!res.ok) {
      tell(state.texts.unreadable);
      return false;
    }
    const next = await res.json();
    if (visit !== visits) return false;
    listing = next;
    chosen.clear();
    // Going up lands on the folder just left, as a desktop file manager does.
    focusName = from ?? null;
    draw();
    return true;
  }

  /** A typed path: a folder opens; a file opens its folder with the file focused (and picked, when choosing). */
  async function goTo(typed) {
    const visit = ++visits;
    const target = typed.trim().replace(/\/+$/, '') || '/';
    if (!target.startsWith('/')) {
      tell(state.texts.pathMissing);
      return;
    }
    const res = await fetch(`${base}list?dir=${encodeURIComponent(target)}`);
    if (visit !== visits) return;
    if (res.ok) {
      await open(target);
      return;
    }
    // Not a folder: perhaps a file in one. Nothing changes unless it is there.
    const cut = target.lastIndexOf('/');
    const folder = cut <= 0 ? '/' : target.slice(0, cut);
    const name = target.slice(cut + 1);
    const around = await fetch(`${base}list?dir=${encodeURIComponent(folder)}`);
    const found = around.ok ? await around.json() : null;
    if (visit !== visits) return;
    const entry = found?.entries.find((e) => e.name === name);
    if (!entry) {
      tell(state.texts.pathMissing);
      return;
    }
    listing = found;
    chosen.clear();
    focusName = entry.name;
    if (entry.kind === 'file') toggle(entry);
    draw();
  }

  // Type-ahead: letters typed in the list go to the first entry whose name starts with them.
  const TYPE_AHEAD_MS = 800;
  let typed = '';
  let typedTimer = 0;
  function typeAhead(letter) {
    clearTimeout(typedTimer);
    typedTimer = setTimeout(() => {
      typed = '';
    }, TYPE_AHEAD_MS);
    typed += letter.toLocaleLowerCase('fa');
    const entries = [...root.querySelectorAll('.entry')];
    const found = entries.find((node) => node.dataset.name.toLocaleLowerCase('fa').startsWith(typed));
    found?.focus();
  }

  function toggle(entry) {
    if (state.save) {
      root.querySelector('input[name=fileName]').value = entry.name;
      return;
    }
    if (!state.multiple) chosen.clear();
    if (chosen.has(entry.path)) chosen.delete(entry.path);
    else chosen.add(entry.path);
    focusName = entry.name;
    draw();
  }

  // The place the host said is a file already, once the user has been asked: saving it again replaces it.
  let askedReplace = null;

  function forgetReplace() {
    askedReplace = null;
    root.querySelector('[data-role=replace-ask]')?.replaceChildren();
    const button = root.querySelector('[data-role=confirm]');
    if (button && state.save) button.textContent = state.texts.save;
  }

  async function confirm() {
    if (state.folder) {
      if (await post('choose', { folder: listing.dir })) done();
      return;
    }
    if (state.save) {
      const name = root.querySelector('input[name=fileName]').value.trim();
      if (!name) return;
      const place = `${listing.dir}\n${name}`;
      const res = await fetch(`${base}choose`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ folder: listing.dir, name, replace: askedReplace === place }),
      });
      if (res.ok) return done();
      if (res.status !== 409) return;
      // A file of that name (its extension added) is there: asked here, as a desktop save dialog asks.
      const { exists } = await res.json();
      askedReplace = place;
      root.querySelector('[data-role=replace-ask]')?.replaceChildren(state.texts.replaceAsk.replace('{name}', exists));
      const button = root.querySelector('[data-role=confirm]');
      if (button) button.textContent = state.texts.replace;
      return;
    }
    if (chosen.size > 0 && (await post('choose', { paths: [...chosen] }))) done();
  }

  const PLACE_TEXT = { home: 'placeHome', videos: 'placeVideos', desktop: 'placeDesktop', downloads: 'placeDownloads' };

  function placeButton(iconName, label, dir, role) {
    const here = listing && listing.dir === dir;
    return el(
      'li',
      {},
      el(
        'button',
        {
          type: 'button',
          class: here ? 'place here' : 'place',
          'aria-current': here ? 'location' : false,
          'data-role': role,
          'data-path': dir,
          title: dir,
          onclick: () => open(dir),
        },
        icon(iconName),
        el('span', { class: 'place-name' }, label),
      ),
    );
  }

  function places() {
    const t = state.texts;
    const own = state.places.map((p) => placeButton(p.kind, t[PLACE_TEXT[p.kind]], p.path, `place-${p.kind}`));
    const recent = state.recent.map((dir) =>
      placeButton('recent', dir.split('/').filter(Boolean).pop() ?? dir, dir, 'recent'),
    );
    return el(
      'aside',
      { class: 'places' },
      el('h2', { id: 'places-title' }, t.places),
      el('ul', { 'aria-labelledby': 'places-title' }, ...own),
      recent.length > 0 ? el('h2', { id: 'recent-title' }, t.recent) : null,
      recent.length > 0 ? el('ul', { 'aria-labelledby': 'recent-title' }, ...recent) : null,
    );
  }

  /** The folder's path as a left-to-right run of its own, each folder in it a step back. */
  function pathBar() {
    const parts = listing.dir.split('/').filter(Boolean);
    const steps = [el('button', { type: 'button', class: 'crumb', onclick: () => open('/') }, '/')];
    parts.forEach((part, at) => {
      const dir = `/${parts.slice(0, at + 1).join('/')}`;
      if (at > 0) steps.push(el('span', { class: 'slash', 'aria-hidden': 'true' }, '/'));
      steps.push(
        at === parts.length - 1
          ? el('span', { class: 'crumb current', 'aria-current': 'location' }, part)
          : el('button', { type: 'button', class: 'crumb', onclick: () => open(dir) }, part),
      );
    });
    return el(
      'div',
      { class: 'pathbar' },
      el(
        'button',
        {
          type: 'button',
          class: 'icon-button',
          'data-role': 'up',
          'aria-label': state.texts.up,
          title: state.texts.up,
          disabled: !listing.parent,
          onclick: () => open(listing.parent, listing.dir.split('/').pop()),
        },
        icon('up'),
      ),
      el('input', {
        class: 'path-field',
        dir: 'ltr',
        type: 'text',
        spellcheck: 'false',
        autocomplete: 'off',
        'data-role': 'path-field',
        'aria-label': state.texts.pathField,
        value: listing.dir,
        onkeydown: (e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          goTo(e.currentTarget.value);
        },
      }),
      el(
        'nav',
        { class: 'path', dir: 'ltr', 'aria-label': state.texts.path },
        // The whole path as one text, for reading and for the tests that walk it.
        el('span', { class: 'visually-hidden', 'data-role': 'where' }, listing.dir),
        el('span', { class: 'crumbs', 'aria-hidden': 'true' }, ...steps),
      ),
    );
  }

  function row(entry) {
    const picked = chosen.has(entry.path);
    const thumb =
      entry.video && state.save === undefined
        ? el('img', {
            class: 'thumb',
            alt: '',
            loading: 'lazy',
            src: `${base}thumb?path=${encodeURIComponent(entry.path)}`,
            onerror: (e) => e.currentTarget.replaceWith(icon('video')),
          })
        : null;
    return el(
      'li',
      {},
      el(
        'button',
        {
          type: 'button',
          class: `entry ${entry.kind}`,
          'data-kind': entry.kind,
          'data-name': entry.name,
          'aria-pressed': entry.kind === 'file' ? String(picked) : false,
          onclick: () => (entry.kind === 'folder' ? open(entry.path) : toggle(entry)),
          ondblclick: () => {
            if (entry.kind !== 'file') return;
            chosen.clear();
            chosen.add(entry.path);
            confirm();
          },
        },
        el(
          'span',
          { class: 'lead' },
          thumb ?? icon(entry.kind === 'folder' ? 'folder' : entry.video ? 'video' : 'file'),
        ),
        el('bdi', { class: 'name' }, entry.name),
        el('span', { class: 'size' }, entry.kind === 'file' && entry.size !== undefined ? formatSize(entry.size) : ''),
        el('span', { class: 'date' }, entry.modified ? dates.format(new Date(entry.modified)) : ''),
        el('span', { class: 'tick', 'aria-hidden': 'true' }, picked ? icon('check') : ''),
      ),
    );
  }

  function draw() {
    const t = state.texts;
    // A redrawn browser shows no question: the next save asks again.
    askedReplace = null;
    const keepName = state.save ? root.querySelector('input[name=fileName]')?.value : undefined;
    const rows = listing.entries.map(row);
    const canConfirm = state.save || state.folder || chosen.size > 0;
    root.setAttribute('aria-busy', 'false');
    root.replaceChildren(
      el(
        'header',
        {},
        el('h1', { id: 'picker-title' }, state.title),
        el(
          'button',
          { type: 'button', class: 'icon-button', 'data-role': 'close', 'aria-label': t.close, onclick: cancel },
          icon('close'),
        ),
      ),
      el(
        'div',
        { class: 'body' },
        places(),
        el(
          'section',
          { class: 'folder' },
          pathBar(),
          rows.length > 0
            ? el(
                'div',
                { class: 'table' },
                el(
                  'div',
                  { class: 'columns', 'aria-hidden': 'true' },
                  el('span', {}),
                  el('span', {}, t.name),
                  el('span', {}, t.size),
                  el('span', {}, t.modified),
                  el('span', {}),
                ),
                el('ul', { class: 'entries' }, ...rows),
              )
            : el('p', { class: 'empty' }, state.folder ? t.noFolders : t.empty),
        ),
      ),
      el(
        'footer',
        {},
        state.save
          ? el(
              'label',
              { class: 'file-name' },
              t.fileName,
              el('input', {
                name: 'fileName',
                dir: 'auto',
                value: keepName ?? state.save.suggestedName,
                oninput: forgetReplace,
                // Enter in the name saves, as the save button does.
                onkeydown: (e) => {
                  if (e.key !== 'Enter') return;
                  e.preventDefault();
                  confirm();
                },
              }),
              el('span', { class: 'visually-hidden', 'data-role': 'path-status', role: 'status' }),
              el('span', { class: 'replace-ask', 'data-role': 'replace-ask', role: 'alert' }),
            )
          : el(
              'p',
              { 'data-role': 'status', role: 'status' },
              state.folder ? listing.dir : t.selected.replace('{count}', chosen.size.toLocaleString('fa-IR')),
            ),
        el(
          'div',
          { class: 'actions' },
          el('button', { type: 'button', class: 'button', 'data-role': 'cancel', onclick: cancel }, t.cancel),
          el(
            'button',
            {
              type: 'button',
              class: 'button primary',
              'data-role': 'confirm',
              disabled: !canConfirm,
              onclick: confirm,
            },
            state.save ? t.save : state.folder ? t.chooseFolder : t.choose,
          ),
        ),
      ),
    );
    const target =
      (focusName !== null && root.querySelector(`.entry[data-name="${CSS.escape(focusName)}"]`)) ||
      (state.save ? root.querySelector('input[name=fileName]') : root.querySelector('.entry')) ||
      root.querySelector('[data-role=cancel]');
    target?.focus();
  }

  /** Everything Tab can reach inside the browser, in order. */
  const focusable = () =>
    [...root.querySelectorAll('button, input, [tabindex]')].filter(
      (node) => !node.disabled && node.tabIndex >= 0 && node.getClientRects().length > 0,
    );

  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      cancel();
      return;
    }
    const inList = document.activeElement?.classList.contains('entry');
    // Up and down walk the list; a letter jumps to the first name starting with the letters typed so far.
    if (inList && (e.key === 'ArrowDown' || e.key === 'ArrowUp')) {
      const entries = [...root.querySelectorAll('.entry')];
      const at = entries.indexOf(document.activeElement);
      const next = entries[Math.min(entries.length - 1, Math.max(0, at + (e.key === 'ArrowDown' ? 1 : -1)))];
      e.preventDefault();
      next?.focus();
      return;
    }
    if (inList && e.key.length === 1 && e.key !== ' ' && !e.ctrlKey && !e.metaKey && !e.altKey) {
      e.preventDefault();
      typeAhead(e.key);
      return;
    }
    // Focus stays inside: the editor behind is not reachable while the browser is open.
    if (e.key === 'Tab') {
      const all = focusable();
      if (all.length === 0) return;
      const first = all[0];
      const last = all[all.length - 1];
      const at = all.indexOf(document.activeElement);
      if (e.shiftKey && (at <= 0 || document.activeElement === first)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (at === -1 || document.activeElement === last)) {
        e.preventDefault();
        first.focus();
      }
    }
  });

  fetch(`${base}state`)
    .then((res) => res.json())
    .then((s) => {
      state = s;
      return open(s.dir);
    });
})();
