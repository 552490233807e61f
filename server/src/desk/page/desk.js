// The club desk: every action goes to /desk/api with the operator key, and the server sends
// the member's app the live events a real club would.
(function () {
  'use strict';

  const $ = (id) => document.getElementById(id);
  // Shared by the loaders and handlers below. `memberId` stays null until a member list arrives or
  // a member is added, page numbers count from 1, and `busy` is true from a form's submit until
  // the refresh after it ends, which holds back both a second submit and the timer.
  const state = {
    key: '',
    overview: null,
    memberId: null,
    busy: false,
    membersPage: 1,
    leadsPage: 1,
  };

  /** Builds an element; texts always go in as text, never as markup. */
  function el(tag, attrs, ...children) {
    const node = document.createElement(tag);
    // `attrs` may be null. A null or undefined value leaves the attribute out altogether, which
    // matters for `disabled`: its mere presence, even as "false", would disable a button.
    for (const [name, value] of Object.entries(attrs || {})) {
      // A function has to be registered as a listener, because `setAttribute` would turn it into a
      // string.
      if (name === 'onclick') node.addEventListener('click', value);
      else if (value !== undefined && value !== null) node.setAttribute(name, String(value));
    }
    for (const child of children) {
      // Null and undefined become empty text, while 0 still shows as "0".
      node.append(child instanceof Node ? child : document.createTextNode(String(child ?? '')));
    }
    return node;
  }

  function say(text, isError) {
    const status = $('status');
    status.textContent = text;
    status.className = isError ? 'error' : '';
  }

  /** The whole answer: `data`, and `pagination` for lists. */
  async function fetchJson(method, path, body) {
    const res = await fetch(`/desk/api${path}`, {
      method,
      headers: Object.assign(
        { 'x-operator-key': state.key },
        body === undefined ? {} : { 'content-type': 'application/json' },
      ),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // An error answer may have a body that is not JSON. Falling back to {} lets the status check
    // below report, say, "HTTP 502" instead of a parse error.
    const data = await res.json().catch(() => ({}));
    if (!res.ok) throw new Error(data.message || `HTTP ${res.status}`);
    return data;
  }

  // Returns just the `data` part; `loadPage` uses `fetchJson` directly because it needs
  // `pagination` too.
  async function call(method, path, body) {
    return (await fetchJson(method, path, body)).data;
  }

  /** One page of a list, and the pager under it; a page past the end falls back to the last. */
  async function loadPage(path, pageKey, pagerId, title) {
    let answer = await fetchJson('GET', `${path}?page=${state[pageKey]}`);
    // A total of 101 with a limit of 50 gives 3 pages. An empty list still counts as one page, so
    // the pager reads "page 1 of 1".
    const pages = Math.max(1, Math.ceil(answer.pagination.total / answer.pagination.limit));
    // The list can be shorter than when the page was chosen. With page 4 remembered and 3 pages
    // left, the state is set to 3 and that page is fetched, so later refreshes ask for a page that
    // exists.
    if (state[pageKey] > pages) {
      state[pageKey] = pages;
      answer = await fetchJson('GET', `${path}?page=${pages}`);
    }
    // Returns a click handler with its target page already bound. The handler changes the
    // remembered page and lets `refresh` fetch it, so paging and the timer share one path.
    const go = (page) => () => {
      state[pageKey] = page;
      refresh();
    };
    const page = state[pageKey];
    const button = (label, target, enabled) =>
      el(
        'button',
        {
          type: 'button',
          'aria-label': `${label} page of ${title}`,
          disabled: enabled ? undefined : 'disabled',
          onclick: go(target),
        },
        label === 'Previous' ? '‹ Previous' : 'Next ›',
      );
    $(pagerId).replaceChildren(
      button('Previous', page - 1, page > 1),
      el('span', {}, `page ${page} of ${pages} · ${answer.pagination.total} in all`),
      button('Next', page + 1, page < pages),
    );
    return answer.data;
  }

  // Drops any fraction and puts a space before each group of three digits counted from the right:
  // 1234567 becomes "1 234 567 so'm". The `\B` stops a space from landing before the first digit,
  // so -180000 gives "-180 000".
  const sum = (n) => `${String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} so'm`;
  const when = (iso) => (iso ? new Date(iso).toLocaleString() : '—');

  function fillTable(table, head, rows) {
    table.replaceChildren(
      el('thead', {}, el('tr', {}, ...head.map((h) => el('th', {}, h)))),
      el('tbody', {}, ...rows.map((cells) => el('tr', {}, ...cells.map((c) => el('td', {}, c))))),
    );
  }

  // Replacing the options loses the selection, and this runs on every refresh, so the operator's
  // choice is put back if that item is still listed. Otherwise the browser's default selection
  // stands.
  function fillSelect(select, items, label) {
    const keep = select.value;
    select.replaceChildren(...items.map((item) => el('option', { value: item._id }, label(item))));
    if (items.some((i) => i._id === keep)) select.value = keep;
  }

  async function loadOverview() {
    const overview = await call('GET', '/overview');
    state.overview = overview;
    $('club-name').textContent = `— ${overview.club.gymName}`;
    const occupancy = $('occupancy-form').elements.count;
    // The timed refresh would otherwise overwrite the number while the operator is typing it.
    if (document.activeElement !== occupancy) occupancy.value = overview.club.occupancy;
    fillSelect($('pass-form').elements.deviceId, overview.devices, (d) => d.name);
    // The overview lists packages of other statuses too, and the server refuses to sell an
    // archived one.
    fillSelect(
      $('subscription-form').elements.packageId,
      overview.packages.filter((p) => p.status === 'active'),
      (p) => `${p.name} (${p.type}, ${sum(p.price)})`,
    );
  }

  async function loadMembers() {
    const members = await loadPage('/members', 'membersPage', 'members-pager', 'members');
    // Picks a default before the buttons are built, so the right one gets `aria-current`. A member
    // already chosen stays chosen when the list moves to another page.
    if (!state.memberId && members[0]) state.memberId = members[0]._id;
    $('members').replaceChildren(
      ...members.map((m) =>
        el(
          'li',
          {},
          el(
            'button',
            {
              type: 'button',
              'aria-current': m._id === state.memberId ? 'true' : 'false',
              onclick: () => {
                state.memberId = m._id;
                refresh();
              },
            },
            `${m.fullName} · ${m.phone}`,
          ),
        ),
      ),
    );
  }

  async function loadMember() {
    if (!state.memberId) return;
    const a = await call('GET', `/members/${state.memberId}`);
    const sub = a.subscription;
    // The subscription line is put together from optional parts, such as "name · type · 7/12
    // visits · until …". A null `remainingVisits` drops the visits part, but 0 is kept and shows
    // as "0/12".
    $('member-card').replaceChildren(
      el('div', {}, 'Name', el('b', {}, a.member.fullName)),
      el('div', {}, 'Balance', el('b', { 'data-testid': 'balance' }, sum(a.member.balance))),
      el('div', {}, 'Debt', el('b', {}, sum(a.member.outstandingDebt))),
      el(
        'div',
        {},
        'Subscription',
        el(
          'b',
          {},
          sub
            ? `${sub.packageId && sub.packageId.name} · ${sub.type}` +
                (sub.remainingVisits !== null
                  ? ` · ${sub.remainingVisits}/${sub.totalVisits} visits`
                  : '') +
                (sub.endDate ? ` · until ${when(sub.endDate)}` : '')
            : 'none',
        ),
      ),
    );
    $('qr-tokens').replaceChildren(
      ...(a.qrTokens.length
        ? a.qrTokens.map((t) =>
            el(
              'li',
              {},
              t.token,
              el(
                'button',
                {
                  type: 'button',
                  // Only copies the code into the café form; nothing is charged until that form is
                  // submitted.
                  onclick: () => {
                    $('cafe-form').elements.token.value = t.token;
                  },
                },
                'use',
              ),
            ),
          )
        : [el('li', {}, 'none — open the payment code in the app')]),
    );
    // A pass without a device shows "automatic" if it was an automatic checkout and a dash
    // otherwise.
    fillTable(
      $('visits'),
      ['When', 'Direction', 'Device', 'Result'],
      a.accessLogs.map((l) => [
        when(l.timestamp),
        l.direction,
        l.deviceId ? l.deviceId.name : l.isAutoCheckout ? 'automatic' : '—',
        l.isDenied ? `refused: ${l.denyReason || ''}` : 'ok',
      ]),
    );
    fillTable(
      $('ledger'),
      ['When', 'Type', 'Amount', 'After', 'Description'],
      a.transactions.map((t) => [
        when(t.date),
        t.type,
        sum(t.amount),
        sum(t.balanceAfter),
        t.description || '',
      ]),
    );
    fillTable(
      $('notifications'),
      ['When', 'Type', 'Title', 'Read'],
      a.notifications.map((n) => [when(n.createdAt), n.type, n.title, n.isRead ? 'yes' : 'no']),
    );
    fillTable(
      $('debts'),
      ['When', 'Type', 'Amount', 'Debt after', 'Description'],
      a.debts.map((d) => [when(d.date), d.type, sum(d.amount), sum(d.debtAfter), d.description]),
    );
  }

  async function loadLeads() {
    const leads = await loadPage('/leads', 'leadsPage', 'leads-pager', 'leads');
    fillTable(
      $('leads'),
      ['When', 'Name', 'Phone', 'Source'],
      leads.map((l) => [when(l.createdAt), l.fullName, l.phone, l.source]),
    );
  }

  // Keyed by the fault kind the server uses. Property names are strings, so a kind of 500 or "500"
  // finds the same text, and a kind not listed here is shown as it came.
  const faultNames = {
    500: '500 server error',
    401: '401 unauthorized',
    'not-json': 'a body that is not JSON',
    empty: 'an empty body',
    hang: 'never finishes',
    drop: 'the connection drops',
  };

  // Draws the list it is given. The server answers a POST or DELETE on faults with the current
  // list, so a change can be shown without another GET.
  function showFaults(faults) {
    // Builds the click handler for a DELETE path: with an `endpoint` query it removes one fault,
    // with plain `/faults` all of them. It catches its own errors because these clicks do not go
    // through `action`.
    const off = (path) => async () => {
      try {
        showFaults(await call('DELETE', path));
        say('Fault switched off');
      } catch (err) {
        say(err.message, true);
      }
    };
    $('faults').replaceChildren(
      ...faults.map((f) =>
        el(
          'li',
          {},
          `${f.method ? `${f.method} ` : ''}${f.endpoint} → ${faultNames[f.kind] || f.kind}`,
          el(
            'button',
            {
              type: 'button',
              'aria-label': `Switch off the fault of ${f.endpoint}`,
              onclick: off(`/faults?endpoint=${encodeURIComponent(f.endpoint)}`),
            },
            'off',
          ),
        ),
      ),
      faults.length
        ? el('li', {}, el('button', { type: 'button', onclick: off('/faults') }, 'All off'))
        : el('li', {}, 'none — every endpoint answers as usual'),
    );
  }

  async function loadFaults() {
    showFaults(await call('GET', '/faults'));
  }

  // Members load before the member card because `loadMembers` may choose the `memberId` that
  // `loadMember` needs; the last three do not depend on each other and run together. Failures end
  // up in the status line, so callers need no catch of their own.
  async function refresh() {
    try {
      await loadOverview();
      await loadMembers();
      await Promise.all([loadMember(), loadLeads(), loadFaults()]);
    } catch (err) {
      say(err.message, true);
    }
  }

  // An unchecked checkbox is missing from the result, which is why handlers compare with 'on'. The
  // pressed button is missing too, so `action` adds it.
  const formValues = (form) => Object.fromEntries(new FormData(form).entries());
  // A blank field becomes undefined, which `JSON.stringify` leaves out of the body, while "0" is
  // sent as 0. It does not round: "10.5" goes out as 10.5 and the server answers 400.
  const int = (value) => (value === '' || value === undefined ? undefined : Number(value));
  const text = (value) => (value === '' ? undefined : value);

  /** Wires a form to an action; the pressed button's name and value come along. */
  function action(formId, run) {
    const form = $(formId);
    form.addEventListener('submit', async (event) => {
      event.preventDefault();
      // A double click would otherwise post the same top-up or charge twice.
      if (state.busy) return;
      state.busy = true;
      const values = formValues(form);
      if (event.submitter && event.submitter.name)
        values[event.submitter.name] = event.submitter.value;
      try {
        const done = await run(values, form);
        say(done || 'Done');
        // Awaited while `busy` is still set, so the next action starts from figures that include
        // this one. If the refresh fails, its error replaces the message just shown.
        await refresh();
      } catch (err) {
        say(err.message, true);
      } finally {
        state.busy = false;
      }
    });
  }

  // Throws before any request is made; `action` catches it and shows the text in the status line.
  const memberPath = (suffix) => {
    if (!state.memberId) throw new Error('Choose a member first');
    return `/members/${state.memberId}${suffix}`;
  };

  action('pass-form', async (v) => {
    // An automatic checkout has no device and can only be an exit, so the form's device and
    // direction are ignored. The server answers an automatic entry with 400.
    const auto = v.autoCheckout === 'on';
    const res = await call('POST', memberPath('/passes'), {
      deviceId: auto ? undefined : v.deviceId,
      direction: auto ? 'exit' : v.direction,
      refused: v.refused === 'on',
      reason: text(v.reason),
      autoCheckout: auto,
    });
    return res.success ? `Pass: ${res.direction}` : `Refused: ${res.reason || ''}`;
  });

  action('money-form', async (v) => {
    // `v.kind` is the last part of the address, such as `topups` or `refunds`, so the form's
    // values must match the route names.
    const tx = await call('POST', memberPath(`/${v.kind}`), {
      amount: int(v.amount),
      description: text(v.description),
    });
    return `${tx.type}: ${sum(tx.amount)}, balance ${sum(tx.balanceAfter)}`;
  });

  action('cafe-form', async (v, form) => {
    const res = await call('POST', '/cafe/charges', {
      token: v.token.trim(),
      amount: int(v.amount),
      description: text(v.description),
    });
    // A code pays once, so it is cleared after a successful charge. A refused charge throws before
    // this line and leaves the code in place for another try.
    form.elements.token.value = '';
    // A purchase is stored as a negative amount, so -18000 is negated to read "Charged 18 000
    // so'm".
    return `Charged ${sum(-res.transaction.amount)}, balance ${sum(res.transaction.balanceAfter)}`;
  });

  action('debt-form', async (v) => {
    const entry = await call('POST', memberPath('/debts'), {
      type: v.type,
      amount: int(v.amount),
      description: text(v.description),
    });
    return `Debt ${entry.type}: now ${sum(entry.debtAfter)}`;
  });

  action('subscription-form', async (v) => {
    if (v.op === 'assign') {
      await call('PUT', memberPath('/subscription'), { packageId: v.packageId });
      return 'Package sold';
    }
    if (v.op === 'cancel') {
      await call('DELETE', memberPath('/subscription'));
      return 'Subscription cancelled';
    }
    // Any other `op` is a correction. Fields left blank are not sent, so only what the operator
    // filled in goes to the server.
    await call('PATCH', memberPath('/subscription'), {
      remainingVisits: int(v.remainingVisits),
      remainingDays: int(v.remainingDays),
      endDate: text(v.endDate),
    });
    return 'Subscription corrected';
  });

  action('notify-form', async (v, form) => {
    await call('POST', memberPath('/notifications'), {
      type: v.type,
      title: v.title,
      body: v.body,
    });
    // Reached only after success, so a failed send keeps the typed message.
    form.reset();
    return 'Notification sent';
  });

  action('fault-form', async (v) => {
    const faults = await call('POST', '/faults', { endpoint: v.endpoint.trim(), kind: v.kind });
    showFaults(faults);
    return `Fault on: ${v.endpoint.trim()} → ${faultNames[v.kind]}`;
  });

  action('occupancy-form', async (v) => {
    const res = await call('PUT', '/occupancy', { count: int(v.count) });
    return `Occupancy ${res.count}`;
  });

  action('member-form', async (v, form) => {
    const m = await call('POST', '/members', {
      fullName: v.fullName,
      phone: v.phone,
      password: v.password,
      balance: int(v.balance),
    });
    // Selects the new member before `action` refreshes, so the card opens on them even if they are
    // not on the page of the list being shown.
    state.memberId = m._id;
    form.reset();
    return `Member added: ${m.fullName}`;
  });

  async function open(key) {
    // Set before the check because `fetchJson` reads the key from the state. The overview call
    // then tries it out: a refused key is neither saved nor lets the desk appear, and the key form
    // stays.
    state.key = key;
    try {
      await call('GET', '/overview');
    } catch (err) {
      say(err.message, true);
      return;
    }
    sessionStorage.setItem('deskKey', key);
    $('key-form').hidden = true;
    $('desk').hidden = false;
    say('Ready');
    await refresh();
    // Started only once a key has been accepted. A tick is skipped while a form action is running
    // or the tab is hidden.
    setInterval(() => {
      if (!state.busy && !document.hidden) refresh();
    }, 5000);
  }

  $('key-form').addEventListener('submit', (event) => {
    event.preventDefault();
    open($('key').value.trim());
  });

  // The part after # is not sent to the server, so a key passed as `#key=…` stays out of its
  // request addresses. It wins over the one kept in this tab's session storage.
  const fromHash = new URLSearchParams(location.hash.slice(1)).get('key');
  const saved = fromHash || sessionStorage.getItem('deskKey');
  // Takes the key out of the address bar and the current history entry without reloading the page.
  if (fromHash) history.replaceState(null, '', location.pathname);
  if (saved) open(saved);
})();
