/* global document, window, location */
// Operator console. Every value from the service is put on the page as text (never as markup),
// so names and numbers a driver typed cannot inject anything.
'use strict';

// Keeps the names below out of the page's global scope. The functions here share `state` and the
// helpers through this closure, and nothing runs until start() is called at the end.
(() => {
  const API = '/console/api/';
  // The wait in milliseconds between the end of one list refresh and the start of the next, not a
  // fixed rate: a slow reply pushes the next request back.
  const POLL_MS = 4000;
  const POSITION_POLL_MS = 2000;
  const MAX_POSITIONS = 500;

  // The label maps start empty so that lookups work before labels.json arrives, or without it.
  // `chat` and `watch` hold the session object of the open panel, or null; callbacks keep their
  // own session, so a late one can tell that its panel was closed or replaced.
  const state = {
    labels: { status: {}, tripType: {}, customerKind: {} },
    drivers: [],
    bookings: [],
    /** What each list showed when last drawn, to skip redrawing an unchanged answer. */
    drawn: { drivers: '', bookings: '', otps: '' },
    chat: null,
    watch: null,
  };

  // ---- small helpers ------------------------------------------------------------------------

  const $ = (id) => document.getElementById(id);

  /** Builds an element; `props` sets attributes, `on…` functions become listeners. */
  function el(tag, props, ...children) {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(props || {})) {
      // Lets callers pass conditional attributes. The browser treats a present `disabled` as true
      // whatever its value, so `disabled: false` must set nothing. An empty string and 0 are kept,
      // which the "All drivers" option needs for its `value: ''`.
      if (value === undefined || value === null || value === false) continue;
      if (name.startsWith('on') && typeof value === 'function') {
        // Drops the "on": `onclick` registers a listener for `click`.
        node.addEventListener(name.slice(2), value);
      } else if (value === true) {
        node.setAttribute(name, '');
      } else {
        node.setAttribute(name, String(value));
      }
    }
    // Flattening at any depth lets callers pass nested arrays, such as a mapped list of dt and dd
    // pairs, without wrapper elements. Null, undefined and false are skipped so that a child can
    // be conditional, while the number 0 is still shown.
    for (const child of children.flat(Infinity)) {
      if (child === undefined || child === null || child === false) continue;
      // Anything that is not already a node becomes a text node, so a name typed as <b>x</b>
      // appears with its brackets. Building children any other way would break the promise made at
      // the top.
      node.append(child instanceof window.Node ? child : document.createTextNode(String(child)));
    }
    return node;
  }

  // `type: 'button'` keeps a button placed inside a form from submitting it. `label` names the row
  // for screen readers, since many rows show the same visible text. `extra` is spread last, so it
  // can add `disabled` or override the others.
  function button(text, label, onclick, extra) {
    return el('button', { type: 'button', 'aria-label': label, onclick, ...extra }, text);
  }

  /** Only same-origin paths become links or images. */
  function safePath(url) {
    // A path such as /console/api/files/7 is returned unchanged. One that starts with two slashes
    // names another host to the browser, so it gives null, and the callers then show plain text in
    // place of the link.
    return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') ? url : null;
  }

  // Shows the time in the operator's own locale and time zone. A missing value gives an empty
  // string, and text that does not parse as a date is shown as it came instead of "Invalid Date".
  function when(iso) {
    if (!iso) return '';
    const date = new Date(iso);
    return Number.isNaN(date.getTime()) ? String(iso) : date.toLocaleString();
  }

  // A part made of spaces counts as missing, so a first name with a blank last name leaves no
  // trailing space, and two blank parts give the placeholder.
  function fullName(first, last) {
    const name = [first, last].filter((part) => part && String(part).trim()).join(' ');
    return name || 'No name yet';
  }

  function driverName(driver) {
    return `${fullName(driver.first_name, driver.last_name)} (${driver.phone_number})`;
  }

  // A code without a label still shows something the operator can report: 42 becomes "Status 42".
  const statusLabel = (code) => state.labels.status[code] || `Status ${code}`;
  const tripLabel = (code) => state.labels.tripType[code] || `Trip type ${code}`;
  const kindLabel = (code) => (Number(code) === 2 ? 'Company' : 'Private');

  // One timer is shared by all messages. Without the clearTimeout, a message shown five seconds
  // after another would be wiped after three seconds by the earlier one's timer.
  let statusTimer = null;
  function say(message, isError) {
    const node = $('status');
    node.textContent = message;
    node.className = isError ? 'status error' : 'status';
    clearTimeout(statusTimer);
    statusTimer = setTimeout(() => (node.textContent = ''), 8000);
  }

  // Resolves with the parsed reply, and otherwise throws an Error whose message is fit for the
  // status line. It shows nothing itself, so a caller has to run it inside act() or catch the
  // error.
  async function api(method, route, body) {
    let response;
    try {
      // A body brings the JSON content type with it. Actions without data still pass `{}`, because
      // the service refuses a POST that is not sent as application/json.
      response = await fetch(API + route, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      // The browser's own wording ("Failed to fetch") does not tell the operator what to do.
      throw new Error('The service cannot be reached; check that it is running, then try again');
    }
    const text = await response.text();
    let parsed = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // Not fatal yet: a failed request with an HTML or plain text body should be reported by its
      // status below, not as a parsing problem.
      parsed = null;
    }
    // The reason is the service's own `error` text, then the status text, then the bare code such
    // as "HTTP 500", since the status text can be empty.
    if (!response.ok) {
      const reason =
        parsed && typeof parsed.error === 'string' ? parsed.error : response.statusText;
      throw new Error(reason || `HTTP ${response.status}`);
    }
    if (parsed === null) throw new Error('The service sent a reply that is not JSON');
    return parsed;
  }

  /** Runs an operator action, reporting its outcome in the status line. */
  async function act(done, action) {
    // Failures end here: the caller gets undefined instead of an exception, which is why callers
    // test the result before using it. With `done` null a success leaves the status line alone, so
    // the caller can word its own message from the reply. Awaiting inside the try also catches
    // what the action throws before its request.
    try {
      const result = await action();
      if (done) say(done);
      return result;
    } catch (error) {
      say(error instanceof Error ? error.message : String(error), true);
      return undefined;
    }
  }

  // Cells may be text or nodes, and must come in the order of `headers`. With no rows, a single
  // "None" cell spans the full width, so an empty list does not look like a failed load.
  function table(caption, headers, rows) {
    return el(
      'table',
      {},
      el('caption', {}, caption),
      el(
        'thead',
        {},
        el(
          'tr',
          {},
          headers.map((h) => el('th', { scope: 'col' }, h)),
        ),
      ),
      el(
        'tbody',
        {},
        rows.length === 0
          ? el('tr', {}, el('td', { colspan: headers.length }, 'None'))
          : rows.map((row) =>
              el(
                'tr',
                // A row is its cells, or { cells, class } to mark it.
                { class: Array.isArray(row) ? undefined : row.class },
                (Array.isArray(row) ? row : row.cells).map((cell) => el('td', {}, cell)),
              ),
            ),
      ),
    );
  }

  /** True when `answer` differs from what the list showed last (or `force`); remembers it. */
  function changed(list, answer, force) {
    // Compares the answers as JSON text. Skipping an equal answer matters because a redraw
    // replaces the nodes, which closes an opened "Trip forms" and drops keyboard focus; without
    // this the poll would do that every few seconds.
    const key = JSON.stringify(answer);
    if (!force && key === state.drawn[list]) return false;
    state.drawn[list] = key;
    return true;
  }

  function replace(container, node) {
    container.replaceChildren(node);
  }

  // ---- drivers ------------------------------------------------------------------------------

  async function loadDrivers(force) {
    // `state.drivers` has to be replaced before the two renders, as both read it. If the request
    // fails, the error passes to the caller and the drivers shown so far stay.
    const { drivers } = await api('GET', 'drivers');
    if (!changed('drivers', drivers, force)) return;
    state.drivers = drivers;
    renderDrivers();
    renderDriverChoices();
  }

  // ---- drivers waiting for verification -----------------------------------------------------

  /** Submitted a registration and not verified yet: the operator's next job. */
  const isPending = (driver) => Boolean(driver.registration) && !driver.is_verified;

  // The filter narrows the table alone. The pending count and the driver choices in the forms go
  // on using the full list.
  function visibleDrivers() {
    return $('driver-filter').value === 'pending' ? state.drivers.filter(isPending) : state.drivers;
  }

  function verifiedCell(driver) {
    // Tested first, so that a plain "No" means not verified and nothing submitted to verify.
    if (isPending(driver)) return el('span', { class: 'badge pending' }, 'Pending verification');
    return driver.is_verified ? 'Yes' : 'No';
  }

  function renderPendingCount() {
    const pending = state.drivers.filter(isPending).length;
    $('pending-count').textContent = pending ? `${pending} pending verification` : '';
  }

  /** Deactivating ends a driver's work at once: the operator confirms it first. */
  function confirmDeactivation(driver) {
    const question =
      `Deactivate ${driverName(driver)}? ` +
      'He can no longer log in or take bookings until he is activated again.';
    if (!window.confirm(question)) {
      say(`${driverName(driver)} left active`);
      return;
    }
    driverAction(driver, 'deactivate', 'deactivated');
  }

  // Changing the filter redraws from the drivers already loaded, without a request.
  function startDriverFilter() {
    $('driver-filter').addEventListener('change', renderDrivers);
  }

  function renderDrivers() {
    renderPendingCount();
    const rows = visibleDrivers().map((d) => {
      const name = driverName(d);
      const position = d.last_position
        ? `${d.last_position.latitude}, ${d.last_position.longitude} at ${when(d.last_position.created_at)}`
        : 'None';
      const cells = [
        String(d.id),
        fullName(d.first_name, d.last_name),
        d.phone_number,
        verifiedCell(d),
        d.is_active ? 'Yes' : 'No',
        d.is_online ? 'Yes' : 'No',
        d.has_push_token ? 'Yes' : 'No',
        position,
        el(
          'div',
          { class: 'actions' },
          d.is_verified
            ? button('Unverify', `Unverify ${name}`, () =>
                driverAction(d, 'unverify', 'unverified'),
              )
            : button('Verify', `Verify ${name}`, () => driverAction(d, 'verify', 'verified')),
          d.is_active
            ? button('Deactivate', `Deactivate ${name}`, () => confirmDeactivation(d))
            : button('Activate', `Activate ${name}`, () =>
                driverAction(d, 'activate', 'activated'),
              ),
          button('Registration', `Registration of ${name}`, () => showRegistration(d.id)),
          button('Positions', `Watch positions of ${name}`, () => watchPositions(d)),
        ),
      ];
      // The object form is how table() marks a row with a class; an array is a plain row.
      return isPending(d) ? { cells, class: 'pending' } : cells;
    });
    replace(
      $('drivers-table'),
      table(
        'Registered drivers',
        ['ID', 'Name', 'Phone', 'Verified', 'Active', 'Online', 'Push', 'Last position', 'Actions'],
        rows,
      ),
    );
  }

  function renderDriverChoices() {
    for (const id of ['offer-drivers', 'notice-driver']) {
      const select = $(id);
      // Read before the options are replaced, since the selection goes away with the old option
      // elements. Option values are strings, so the ids are compared through String().
      const chosen = new Set([...select.selectedOptions].map((o) => o.value));
      // At first, the first driver who can take bookings.
      const ready = state.drivers.find((d) => d.is_verified && d.is_active);
      // Applies to a list that has no options yet. Later redraws leave an emptied selection empty,
      // so a choice the operator cleared does not come back with the next poll.
      if (select.options.length === 0 && ready) chosen.add(String(ready.id));
      select.replaceChildren(
        ...state.drivers.map((d) =>
          el('option', { value: d.id, selected: chosen.has(String(d.id)) }, driverName(d)),
        ),
      );
    }
  }

  // act() absorbs a failed action, so the reload runs either way and the table shows what the
  // service now holds. An error from the reload itself is dropped, which keeps the outcome of the
  // action on the status line.
  async function driverAction(driver, action, pastTense) {
    await act(`${driverName(driver)} ${pastTense}`, () =>
      api('POST', `drivers/${driver.id}/${action}`, {}),
    );
    await loadDrivers(true).catch(() => undefined);
  }

  async function showRegistration(driverId) {
    // Asks for the driver again instead of using the table's row, so the panel shows current data.
    // On failure the panel stays as it was.
    const result = await act(null, () => api('GET', `drivers/${driverId}`));
    if (!result) return;
    const d = result.driver;
    const section = $('registration');
    $('registration-heading').textContent = `Registration of ${driverName(d)}`;
    // The details are shown with or without a registration, because they come from the driver's
    // own record; photos and documents need `registration`, which may be null.
    const details = el(
      'dl',
      { class: 'details' },
      registrationFields(d).map(([term, value]) => [
        el('dt', {}, term),
        el('dd', {}, value || '—'),
      ]),
    );
    const reg = d.registration;
    const body = reg
      ? el(
          'div',
          {},
          details,
          el('p', {}, `Submitted ${when(reg.submitted_at)}`),
          el('h3', {}, 'Profile photos'),
          el(
            'div',
            { class: 'photos' },
            reg.profile_images.length === 0
              ? el('p', {}, 'None')
              : reg.profile_images.map((file, i) => photo(file, `Profile photo ${i + 1}`)),
          ),
          el('h3', {}, 'Documents'),
          documentsTable(reg.documents),
        )
      : el('div', {}, details, el('p', {}, 'No registration submitted yet.'));
    replace($('registration-body'), body);
    // Must come before the scroll: a hidden element has no box to scroll to.
    section.hidden = false;
    section.scrollIntoView({ block: 'nearest' });
  }

  // ---- registration labels ------------------------------------------------------------------

  /** Every field of the registration, under the names the driver saw in the app. */
  function registrationFields(d) {
    return [
      ['First name', d.first_name],
      ['Last name', d.last_name],
      ['Gender', d.gender],
      ['Email', d.email],
      ['Phone number', d.phone_number],
      ['Alternative number', d.alternative_number],
      ['Plot / block number', d.adress_line_one],
      ['Area, street or locality', d.adress_line_two],
      ['Zip code', d.zip_code],
      ['State', d.state],
      ['City', d.city],
      [
        'Status',
        isPending(d) ? 'Pending verification' : d.is_verified ? 'Verified' : 'Not verified',
      ],
      ['Joined', when(d.created_at)],
    ];
  }

  const DOCUMENT_LABELS = {
    driving_license: 'Driving licence',
    pan_number: 'PAN card',
    aadhar_number: 'Aadhaar card',
    police_verification_certificate: 'Police verification certificate',
    bgv_certificate: 'Background verification (BGV)',
    permanent_address_proof: 'Permanent address proof',
    current_address_proof: 'Current address proof',
  };

  // A type missing from the table stays readable: `some_other_proof` is shown as "some other
  // proof".
  const documentLabel = (type) => DOCUMENT_LABELS[type] || String(type).replace(/_/g, ' ');

  // A number is shown when there is one. Without it, slot 3 says that a certificate has no number,
  // while other slots show a dash for a missing value.
  function documentsTable(documents) {
    return table(
      'Identity documents',
      ['Document', 'Number', 'File'],
      documents.map((doc) => [
        documentLabel(doc.document_type),
        doc.document_number || (doc.slot === 3 ? 'No number (certificate)' : '—'),
        fileLink(doc.file, documentLabel(doc.document_type)),
      ]),
    );
  }

  // The image and the link use the same path, so a click opens the full picture in a new tab.
  // `noopener` gives that tab no handle on the console's window.
  function photo(file, label) {
    const path = safePath(file.url);
    if (!path) return el('p', {}, `${label}: file not available`);
    return el(
      'figure',
      {},
      el(
        'a',
        { href: path, target: '_blank', rel: 'noopener' },
        el('img', { src: path, alt: label }),
      ),
      el('figcaption', {}, `${label} (${file.original_name})`),
    );
  }

  // Three outcomes: no file says "Not uploaded", a file whose path is refused shows its bare name,
  // and the rest become links. A PDF gets no thumbnail, because only image types do. Sizes round
  // up, so 1 byte shows as 1 KB and 1025 bytes as 2 KB.
  function fileLink(file, label) {
    if (!file) return 'Not uploaded';
    const path = safePath(file.url);
    if (!path) return file.original_name;
    const isImage = /^image\//.test(file.content_type);
    return el(
      'span',
      { class: 'file' },
      isImage ? el('img', { src: path, alt: label, class: 'thumb' }) : null,
      el(
        'a',
        { href: path, target: '_blank', rel: 'noopener' },
        `${file.original_name} (${file.content_type}, ${Math.ceil(file.size / 1024)} KB)`,
      ),
    );
  }

  // ---- bookings -----------------------------------------------------------------------------

  async function loadBookings(force) {
    // Bookings name their drivers out of `state.drivers`, so the drivers should be loaded before
    // this runs. The status form is refilled here too, as its choices are these bookings.
    const { bookings } = await api('GET', 'bookings');
    if (!changed('bookings', bookings, force)) return;
    state.bookings = bookings;
    renderBookings();
    renderStatusChoices();
  }

  // Falls back to the id, as in "Driver 12", when that driver is not in the loaded list.
  function driverLabelById(id) {
    const driver = state.drivers.find((d) => d.id === id);
    return driver ? driverName(driver) : `Driver ${id}`;
  }

  // The keys are the field names left after the service strips `start:` or `finish:` from a stored
  // part name. A field without an entry is captioned with its raw name.
  const TRIP_PHOTO_LABELS = {
    car_meter_photo: 'Meter',
    duties_photo: 'Uniform',
    'vehicle_photos[0]': 'Front',
    'vehicle_photos[1]': 'Back',
    'vehicle_photos[2]': 'Right side',
    'vehicle_photos[3]': 'Left side',
  };

  function tripStage(trip, stage, title, fields) {
    const photos = trip.photos.filter((p) => p.stage === stage);
    // Leaves the section out when nothing was sent for the stage, so a trip that has started but
    // not ended shows "Start" alone. el() skips the null.
    if (photos.length === 0 && fields.every(([, value]) => !value)) return null;
    return el(
      'section',
      {},
      el('h4', {}, title),
      el(
        'dl',
        { class: 'details' },
        fields.map(([name, value]) => [el('dt', {}, name), el('dd', {}, value || '—')]),
      ),
      el(
        'div',
        { class: 'photos' },
        photos.map((p) => photo(p, TRIP_PHOTO_LABELS[p.field] || p.field)),
      ),
    );
  }

  /** The start and finish forms a driver sent for the booking, with their photos. */
  function tripForms(booking, assignment) {
    const trip = assignment.trip;
    if (!trip) return null;
    // Cuts the ISO text at the minute, so T09:30:00 becomes 09:30 after the date. No time zone
    // conversion happens here, unlike in when().
    const time = (iso) => (iso ? iso.slice(0, 16).replace('T', ' ') : '');
    return el(
      'details',
      { class: 'trip-forms' },
      el(
        'summary',
        {
          'aria-label': `Trip forms of ${driverLabelById(assignment.driver_id)} on booking ${booking.booking_no}`,
        },
        'Trip forms',
      ),
      tripStage(trip, 'start', 'Start', [
        ['Vehicle number', trip.vehicle_number],
        ['Meter reading', trip.start_meter],
        ['Started', time(trip.start_time)],
      ]),
      tripStage(trip, 'finish', 'Finish', [
        ['Meter reading', trip.end_meter],
        ['Finished', time(trip.end_time)],
      ]),
    );
  }

  function renderBookings() {
    // The twelve cells of a row must stay in the order of the twelve headers passed to table()
    // below; a column added to one has to be added to the other at the same place.
    const rows = state.bookings.map((b) => [
      String(b.id),
      b.booking_no,
      statusLabel(b.status),
      `${kindLabel(b.user_type)}: ${b.customer_name}`,
      tripLabel(b.booking_type),
      `${b.booking_date} ${b.booking_time}`,
      b.pickup_location,
      b.drop_location,
      String(b.fare),
      b.payments.length === 0
        ? 'None'
        : el(
            'ul',
            { class: 'plain' },
            b.payments.map((p) =>
              el(
                'li',
                {},
                `₹${p.amount.toFixed(2)} ${p.type} by ${driverLabelById(p.driver_id)}, ${when(p.created_at)}`,
              ),
            ),
          ),
      el(
        'ul',
        { class: 'plain' },
        b.assignments.map((a) =>
          el(
            'li',
            {},
            `${driverLabelById(a.driver_id)}: ${statusLabel(a.status)}`,
            tripForms(b, a),
          ),
        ),
      ),
      el(
        'div',
        { class: 'actions' },
        button('Withdraw', `Withdraw booking ${b.booking_no}`, () => withdraw(b), {
          disabled: b.status === 4 || b.status === 8,
        }),
        button('Chat', `Chat as the customer of booking ${b.booking_no}`, () => openChat(b), {
          disabled: !b.chat_key,
        }),
      ),
    ]);
    replace(
      $('bookings-table'),
      table(
        'All bookings',
        [
          'ID',
          'Booking no',
          'Status',
          'Customer',
          'Trip type',
          'Schedule',
          'Pickup',
          'Drop',
          'Fare',
          'Payments',
          'Drivers',
          'Actions',
        ],
        rows,
      ),
    );
  }

  // The order here is the order of the drop-down. The wording comes from statusLabel, so a code
  // without a label appears as "Status" and its number.
  const SETTABLE_STATUSES = [1, 2, 11, 9, 6, 3, 8, 4];

  function renderStatusChoices() {
    const bookingSelect = $('status-booking');
    // Remembers the choice across the rebuild, since a refresh must not move the operator to
    // another booking while he fills in the form. If that booking is gone, no option is marked and
    // the browser selects the first.
    const chosen = bookingSelect.value;
    bookingSelect.replaceChildren(
      ...state.bookings.map((b) =>
        el(
          'option',
          { value: b.id, selected: String(b.id) === chosen },
          `${b.booking_no} (${statusLabel(b.status)})`,
        ),
      ),
    );
    const codeSelect = $('status-code');
    // Filled a single time, so the poll leaves the chosen status alone. The labels must therefore
    // be loaded before the first bookings are drawn; later ones would not reach these options.
    if (codeSelect.options.length === 0) {
      codeSelect.replaceChildren(
        ...SETTABLE_STATUSES.map((code) => el('option', { value: code }, statusLabel(code))),
      );
    }
    // Setting options from code fires no `change` event, so the driver list has to be brought in
    // line with the booking by hand.
    renderStatusDrivers();
  }

  /** The drivers of the chosen booking; "All drivers" changes every assignment. */
  function renderStatusDrivers() {
    const booking = state.bookings.find((b) => String(b.id) === $('status-booking').value);
    const driverSelect = $('status-driver');
    // The old choice survives when the newly chosen booking has the same driver. Otherwise no
    // option is marked and the browser falls back to the first, "All drivers".
    const chosen = driverSelect.value;
    driverSelect.replaceChildren(
      el('option', { value: '' }, 'All drivers'),
      ...(booking ? booking.assignments : []).map((a) =>
        el(
          'option',
          { value: a.driver_id, selected: String(a.driver_id) === chosen },
          driverLabelById(a.driver_id),
        ),
      ),
    );
  }

  async function setStatus(event) {
    event.preventDefault();
    // With no bookings the select's value is an empty string, which Number() turns into 0, and the
    // check below catches that.
    const bookingId = Number($('status-booking').value);
    const status = Number($('status-code').value);
    const driver = $('status-driver').value;
    if (!bookingId) {
      say('Choose a booking', true);
      return;
    }
    // Leaving out `driver_id` is what asks for the whole booking; an empty choice must not be sent
    // as driver 0.
    const body = driver ? { status, driver_id: Number(driver) } : { status };
    const result = await act(null, () => api('POST', `bookings/${bookingId}/status`, body));
    if (!result) return;
    const updated = result.booking;
    // With one driver chosen, the message reports the status of his assignment as it came back,
    // because the booking's own status is a separate value and may differ.
    const assignment = driver && updated.assignments.find((a) => String(a.driver_id) === driver);
    say(
      assignment
        ? `Booking ${updated.booking_no}: ${driverLabelById(assignment.driver_id)} is now ${statusLabel(assignment.status)}`
        : `Booking ${updated.booking_no} is now ${statusLabel(updated.status)}`,
    );
    await loadBookings(true).catch(() => undefined);
  }

  // Reloads after a refusal as well: if the booking changed in the meantime, the operator then
  // sees its current status next to the error.
  async function withdraw(booking) {
    await act(`Booking ${booking.booking_no} withdrawn`, () =>
      api('POST', `bookings/${booking.id}/withdraw`, {}),
    );
    await loadBookings(true).catch(() => undefined);
  }

  function readNumber(id, label, min, max) {
    // The trim matters because Number('  ') is 0, so blanks would otherwise pass as a real
    // coordinate. An empty field gives undefined, and JSON.stringify leaves such keys out of the
    // request.
    const raw = $(id).value.trim();
    if (raw === '') return undefined;
    const value = Number(raw);
    // Both ends of the range are allowed: 90 is a valid latitude, and 91 throws "Pickup latitude
    // must be a number from -90 to 90". The caller has to run inside act() for that text to be
    // shown.
    if (!Number.isFinite(value) || value < min || value > max) {
      throw new Error(`${label} must be a number from ${min} to ${max}`);
    }
    return value;
  }

  function readText(id) {
    const value = $(id).value.trim();
    return value === '' ? undefined : value;
  }

  /** Where a new offer starts and ends unless the operator changes it. */
  const OFFER_PLACES = [
    {
      end: 'pickup',
      title: 'Pickup',
      location: 'Forum Mall, Hosur Road, Koramangala, Bengaluru',
      latitude: 12.9345,
      longitude: 77.6112,
    },
    {
      end: 'drop',
      title: 'Drop',
      location: 'Indiranagar 100 Feet Road, Bengaluru',
      latitude: 12.9719,
      longitude: 77.6412,
    },
  ];

  /** The location, latitude and longitude fields of one end of the trip. */
  function placeFields({ end, title, location, latitude, longitude }) {
    // Builds a label and its input as a pair. The ids come out as `offer-pickup`,
    // `offer-pickup-lat` and `offer-pickup-lng`, and the same for `drop`; offerInput() reads the
    // fields by exactly these ids, so a new suffix must be changed in both.
    const field = (suffix, what, value, extra) => [
      el('label', { for: `offer-${end}${suffix}` }, `${title} ${what}`),
      el('input', { id: `offer-${end}${suffix}`, name: `${end}_${what}`, value, ...extra }),
    ];
    const decimal = { inputmode: 'decimal' };
    return [
      ...field('', 'location', location),
      el(
        'div',
        { class: 'pair' },
        el('div', {}, field('-lat', 'latitude', latitude, decimal)),
        el('div', {}, field('-lng', 'longitude', longitude, decimal)),
      ),
    ];
  }

  // Collects the form and throws a readable Error at the first problem, before anything is sent.
  // The service checks the values again, so these checks serve to give the operator a quick
  // answer.
  function offerInput() {
    const driverIds = [...$('offer-drivers').selectedOptions].map((o) => Number(o.value));
    const userType = Number($('offer-user-type').value);
    if (driverIds.length === 0) throw new Error('Choose the driver to offer the booking to');
    if (userType === 1 && driverIds.length > 1) {
      throw new Error('A private customer’s booking is offered to one driver');
    }
    const input = {
      user_type: userType,
      booking_type: Number($('offer-booking-type').value),
      booking_date: readText('offer-date'),
      booking_time: readText('offer-time'),
      pickup_location: readText('offer-pickup'),
      drop_location: readText('offer-drop'),
      pickup_latitude: readNumber('offer-pickup-lat', 'Pickup latitude', -90, 90),
      pickup_longitude: readNumber('offer-pickup-lng', 'Pickup longitude', -180, 180),
      drop_latitude: readNumber('offer-drop-lat', 'Drop latitude', -90, 90),
      drop_longitude: readNumber('offer-drop-lng', 'Drop longitude', -180, 180),
      fare: readNumber('offer-fare', 'Fare', 0, 1_000_000),
      payment_type: $('offer-payment').value,
      customer_first_name: readText('offer-first-name'),
      customer_last_name: readText('offer-last-name'),
      pickup_contact_number: readText('offer-contact'),
    };
    // Sends one key or the other. The service ignores `driver_id` once it sees a `driver_ids`
    // array, and a private offer goes to one driver.
    if (userType === 1) input.driver_id = driverIds[0];
    else input.driver_ids = driverIds;
    return input;
  }

  async function offerBooking(event) {
    event.preventDefault();
    // offerInput() is called inside the callback on purpose: evaluated outside it, a bad field
    // would escape act() and the operator would see no message.
    const result = await act(null, () => api('POST', 'bookings', offerInput()));
    if (!result) return;
    say(`Booking ${result.booking.booking_no} offered`);
    await loadBookings(true).catch(() => undefined);
  }

  // ---- notices ------------------------------------------------------------------------------

  async function sendNotice(event) {
    event.preventDefault();
    // The fields are read and checked inside the action, so a missing title is reported through
    // act() just like a refusal from the service.
    const result = await act(null, () => {
      const driverId = Number($('notice-driver').value);
      const title = $('notice-title').value.trim();
      const message = $('notice-message').value.trim();
      if (!driverId) throw new Error('Choose the driver to send the notice to');
      if (!title || !message) throw new Error('A notice needs a title and a message');
      return api('POST', 'notices', { driver_id: driverId, title, message });
    });
    if (!result) return;
    const n = result.notification;
    say(n.pushed ? 'Notice sent' : 'Notice stored; the driver has no device token to push to');
    // Reached after a successful send only, so a refused notice keeps its text for another try.
    // The chosen driver stays selected.
    $('notice-title').value = '';
    $('notice-message').value = '';
  }

  // ---- faults -------------------------------------------------------------------------------

  function renderFaults(faults) {
    // Redraws the whole list from `faults`. The fault routes answer with the list as it stands, so
    // setting, removing or clearing a rule needs no second request to refresh it.
    const list = $('fault-list');
    list.replaceChildren();
    if (faults.length === 0) {
      list.append(el('p', {}, 'No faults: every request gets its real reply.'));
      return;
    }
    // A rule with a limit shows its progress, such as "(2 of 5)"; one whose `times` is null has no
    // limit and shows "(2 so far)". The share is mentioned when it is set.
    list.append(
      el(
        'ul',
        { 'aria-label': 'Faults in force' },
        faults.map((rule) =>
          el(
            'li',
            {},
            `${rule.fault} on ${rule.path}`,
            rule.times !== null ? ` (${rule.hits} of ${rule.times})` : ` (${rule.hits} so far)`,
            rule.share !== null ? `, share ${rule.share}` : '',
            ' ',
            button('Remove', `Remove fault ${rule.fault} on ${rule.path}`, () =>
              act('Fault removed', async () =>
                renderFaults((await api('POST', `faults/${rule.id}/remove`, {})).faults),
              ),
            ),
          ),
        ),
      ),
    );
  }

  async function setFault(event) {
    event.preventDefault();
    await act('Fault set', async () => {
      const input = { path: $('fault-path').value.trim(), fault: $('fault-kind').value };
      // An empty field must give undefined, not the 0 that Number('') returns, so that the key is
      // left out of the request.
      const number = (id) => ($(id).value.trim() === '' ? undefined : Number($(id).value));
      if (number('fault-times') !== undefined) input.times = number('fault-times');
      if (number('fault-share') !== undefined) input.share = number('fault-share');
      // `seconds` goes with the slow fault and `message` with the 422 fault. Text left in either
      // field from an earlier choice is not sent with another kind.
      if (input.fault === 'slow' && number('fault-seconds') !== undefined) {
        input.seconds = number('fault-seconds');
      }
      if (input.fault === '422' && $('fault-message').value.trim()) {
        input.message = $('fault-message').value.trim();
      }
      if (!input.path) throw new Error('Give the path the fault is for');
      renderFaults((await api('POST', 'faults', input)).faults);
    });
  }

  async function startFaults() {
    // The listeners are attached before the first read, so the form works even when that read
    // fails.
    $('fault-form').addEventListener('submit', setFault);
    $('clear-faults').addEventListener('click', () =>
      act('Faults cleared', async () =>
        renderFaults((await api('POST', 'faults/clear', {})).faults),
      ),
    );
    await act(null, async () => renderFaults((await api('GET', 'faults')).faults));
  }

  // ---- help, about and contact content ------------------------------------------------------

  const CONTENT_LINKS = [
    'facebook_link',
    'instagram_link',
    'twitter_link',
    'linkedin_link',
    'youtube_link',
  ];

  /** Topics as the operator types them: a question line, its answer, a blank line between. */
  function topicsText(topics) {
    // The inverse of topicsOf(): one topic is written as its question, a line break and its
    // answer, and topics are joined by a blank line.
    return (topics || []).map((t) => `${t.questions || ''}\n${t.answers || ''}`).join('\n\n');
  }

  // "Q1\nA1\n\nQ2\nA2" gives two topics. The first line of a block is the question and the
  // remaining lines together are the answer. An answer can therefore run over several lines but
  // not contain a blank one, which would start a new topic.
  function topicsOf(text) {
    return text
      .split(/\n\s*\n/)
      .map((block) => block.trim())
      .filter(Boolean)
      .map((block) => {
        const [questions, ...answer] = block.split('\n');
        return { questions: questions.trim(), answers: answer.join('\n').trim() };
      });
  }

  // Overwrites the form with the stored content, including anything typed but not saved. That is
  // why it runs at the start and on request, and is not among the polled lists.
  async function loadContent() {
    const { content } = await api('GET', 'content');
    const contact = content.contact_information || {};
    $('content-number').value = contact.contact_number || '';
    $('content-email').value = contact.email || '';
    // The input ids are made from the field names, such as `content-youtube_link`. A name added to
    // CONTENT_LINKS needs a matching input on the page, or this line throws on null.
    for (const field of CONTENT_LINKS) $(`content-${field}`).value = contact[field] || '';
    $('content-top-question').value = (content.top_content || {}).questions || '';
    $('content-top-answer').value = (content.top_content || {}).answers || '';
    $('content-topics').value = topicsText(content.help_supports);
    $('content-about').value = (content.about_us_content || {}).content || '';
  }

  async function saveContent(event) {
    event.preventDefault();
    const contact = {
      contact_number: $('content-number').value.trim(),
      email: $('content-email').value.trim(),
    };
    // An emptied link is sent as null, while the other contact fields are sent as empty strings.
    for (const field of CONTENT_LINKS) contact[field] = $(`content-${field}`).value.trim() || null;
    await act('Content saved', () =>
      api('POST', 'content', {
        contact_information: contact,
        top_content: {
          questions: $('content-top-question').value.trim(),
          answers: $('content-top-answer').value.trim(),
        },
        help_supports: topicsOf($('content-topics').value),
        about_us_content: { content: $('content-about').value },
      }),
    );
  }

  function startContent() {
    $('content-form').addEventListener('submit', saveContent);
    $('reload-content').addEventListener('click', () =>
      act('Content reloaded', () => loadContent()),
    );
    return act(null, () => loadContent());
  }

  // ---- one-time codes -----------------------------------------------------------------------

  async function loadOtps(force) {
    // Read on each call, so the poll keeps to the number the operator typed. Encoding it matters
    // for a leading "+", which would otherwise arrive as a space.
    const phone = $('otp-phone').value.trim();
    const query = phone ? `?phone=${encodeURIComponent(phone)}` : '';
    const { otps } = await api('GET', `otps${query}`);
    // The number is part of the compared value, so the same answer under a different filter counts
    // as a change.
    if (!changed('otps', [phone, otps], force)) return;
    // "Used" is decided first. "Expired" then covers each unused code that no longer works,
    // including one that was revoked or had too many wrong attempts.
    replace(
      $('otps-table'),
      table(
        'Latest one-time codes',
        ['Phone', 'Purpose', 'Code', 'Issued', 'Expires', 'State', 'Wrong attempts'],
        otps.map((o) => [
          o.phone_number,
          o.purpose === 'phone_change' ? 'Phone change' : 'Login',
          el('code', {}, o.code),
          when(o.created_at),
          when(o.expires_at),
          o.used ? 'Used' : o.usable ? 'Usable' : 'Expired',
          String(o.attempts),
        ]),
      ),
    );
  }

  // ---- chat as the customer -----------------------------------------------------------------

  function closeChat() {
    if (state.chat) {
      // Has to be set before the socket is closed: the close handler reconnects unless it finds
      // this flag. The timer is cleared for the case where the socket is already down and a retry
      // is waiting.
      state.chat.closed = true;
      clearTimeout(state.chat.retry);
      if (state.chat.socket) state.chat.socket.close();
    }
    state.chat = null;
    $('chat').hidden = true;
  }

  function openChat(booking) {
    // One panel serves all chats, so the earlier socket must end before another booking takes the
    // panel over.
    closeChat();
    if (!booking.chat_key) {
      say('This booking has no driver to chat with yet', true);
      return;
    }
    state.chat = { booking, socket: null, retry: null, closed: false, delay: 500 };
    $('chat-heading').textContent =
      `Chat of booking ${booking.booking_no} as ${booking.customer_name}`;
    $('chat-messages').replaceChildren(el('li', { class: 'muted' }, 'Loading…'));
    $('chat').hidden = false;
    connectChat(state.chat);
    $('chat-text').focus();
  }

  function connectChat(chat) {
    const collection = `chats/${chat.booking.chat_key}/message`;
    // Asks for the newest messages first; renderChat() turns them round for reading.
    const query = new URLSearchParams({ collection, orderBy: 'createdAt', direction: 'desc' });
    // A page loaded over https may not open an unencrypted socket, so the scheme follows the
    // page's.
    const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
    const socket = new WebSocket(`${scheme}//${location.host}/docs/ws?${query}`);
    chat.socket = socket;
    socket.addEventListener('message', (event) => {
      // A message proves that the connection works, so the next outage starts again from the short
      // wait.
      chat.delay = 500;
      let message;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      if (message && message.type === 'result' && Array.isArray(message.docs)) {
        // The documents received replace the whole list on the page; nothing is appended, so a
        // repeated result cannot show a message twice.
        renderChat(chat, message.docs);
      }
    });
    socket.addEventListener('close', () => {
      if (chat.closed) return;
      // The service may be restarting: try again, more slowly each time.
      chat.retry = setTimeout(() => connectChat(chat), chat.delay);
      // The waits run 500, 1000, 2000, 4000 and 8000 ms, then stay at 10000. The new value is used
      // by the next failure, since the current timer has already been set.
      chat.delay = Math.min(chat.delay * 2, 10000);
    });
  }

  function messageText(data) {
    // A message without text is shown as raw JSON, so the operator can see that something was
    // sent.
    return typeof data.text === 'string' ? data.text : JSON.stringify(data);
  }

  function messageTime(data) {
    // Accepts a number or a string the Date constructor can read; other values leave the time
    // blank and the message is still shown.
    const at = data.createdAt;
    const date = typeof at === 'number' || typeof at === 'string' ? new Date(at) : null;
    return date && !Number.isNaN(date.getTime()) ? date.toLocaleTimeString() : '';
  }

  // The writer's side, when the message is one of this pair's (the same rule as the app's):
  // pairs of swapped ids share the key and the two ids, so a message without a side is left out.
  function pairSide(data, driverId, customerId) {
    // Ids are compared as text because a message may hold them as numbers or strings. With driver
    // 5 and customer 9, a message from 5 to 9 marked `driver` belongs to the driver's side; the
    // same ids marked `customer` give null.
    const fromDriver = String(data.sendBy) === driverId && String(data.sendTo) === customerId;
    const fromCustomer = String(data.sendBy) === customerId && String(data.sendTo) === driverId;
    if (data.senderSide === 'driver') return fromDriver ? 'driver' : null;
    if (data.senderSide === 'customer') return fromCustomer ? 'customer' : null;
    return null;
  }

  function renderChat(chat, docs) {
    // A result can still arrive from a chat that has been closed or replaced, and it must not draw
    // over the one now open.
    if (state.chat !== chat) return;
    const customerId = String(chat.booking.customer_user_id);
    const driverId = String(chat.booking.chat_driver_id);
    // The copy keeps reverse(), which works in place, from changing the caller's array. The side
    // is worked out before filtering, so messages outside this pair are gone when the items are
    // built.
    const items = docs
      .slice()
      .reverse()
      .map(({ data }) => ({ data, side: pairSide(data, driverId, customerId) }))
      .filter(({ side }) => side !== null)
      .map(({ data, side }) => {
        // The operator writes as the customer, so the customer's messages are styled as his own.
        const fromCustomer = side === 'customer';
        return el(
          'li',
          { class: fromCustomer ? 'mine' : 'theirs' },
          el('span', { class: 'who' }, fromCustomer ? 'Customer' : 'Driver'),
          el('span', { class: 'text' }, messageText(data)),
          el('span', { class: 'when' }, messageTime(data)),
        );
      });
    const list = $('chat-messages');
    list.replaceChildren(
      ...(items.length ? items : [el('li', { class: 'muted' }, 'No messages yet')]),
    );
    list.scrollTop = list.scrollHeight;
  }

  async function sendChat(event) {
    event.preventDefault();
    const chat = state.chat;
    const input = $('chat-text');
    const text = input.value.trim();
    if (!chat || !text) return;
    // The same driver whose chat document is shown.
    const driverId = chat.booking.chat_driver_id;
    // Without a driver id the parameter is left out, so the text "null" is not sent as an id.
    const query = driverId ? `?driver_id=${driverId}` : '';
    const sent = await act(null, () =>
      api('POST', `bookings/${chat.booking.id}/chat${query}`, { text }),
    );
    // The text stays in the field when sending fails. Nothing is added to the list here: messages
    // appear when the socket delivers them.
    if (sent) input.value = '';
  }

  // ---- positions ----------------------------------------------------------------------------

  function stopWatching() {
    if (state.watch) {
      // The flag stops a request already under way from drawing or setting a new timer when it
      // returns; clearing the timer covers a poll that is still waiting.
      state.watch.stopped = true;
      clearTimeout(state.watch.timer);
    }
    state.watch = null;
    $('positions').hidden = true;
  }

  function watchPositions(driver) {
    stopWatching();
    // An undefined `lastId` marks that no answer has come yet, which pollPositions() uses for both
    // the query and the first drawing.
    const watch = { driver, positions: [], lastId: undefined, timer: null, stopped: false };
    state.watch = watch;
    $('positions-heading').textContent = `Positions of ${driverName(driver)}`;
    $('positions-summary').textContent = 'Waiting for positions…';
    $('positions-track').replaceChildren();
    $('positions-table').replaceChildren();
    $('positions').hidden = false;
    $('positions').scrollIntoView({ block: 'nearest' });
    pollPositions(watch);
  }

  async function pollPositions(watch) {
    try {
      // The first request takes what the service returns by default. Later ones ask for positions
      // after the newest id known, such as `?after=42`.
      const query = watch.lastId === undefined ? '' : `?after=${watch.lastId}`;
      const { positions } = await api('GET', `drivers/${watch.driver.id}/positions${query}`);
      // Returns without setting a timer, which ends the loop for a panel that was closed during
      // the request.
      if (watch.stopped) return;
      // Positions already held are dropped by id, so an overlapping answer does not put a point on
      // the track twice.
      const known = new Set(watch.positions.map((p) => p.id));
      const fresh = positions.filter((p) => !known.has(p.id));
      // The first answer is drawn even when it is empty, to replace "Waiting for positions…" with
      // "No positions reported yet".
      if (fresh.length > 0 || watch.lastId === undefined) {
        // Sorting by id puts the newest last, and slice() then keeps the last 500.
        // renderPositions() and track() both take the last entry as the latest one.
        watch.positions = watch.positions
          .concat(fresh)
          .sort((a, b) => a.id - b.id)
          .slice(-MAX_POSITIONS);
        const last = watch.positions[watch.positions.length - 1];
        if (last) watch.lastId = last.id;
        else watch.lastId = 0;
        renderPositions(watch);
      }
    } catch (error) {
      if (!watch.stopped) say(error instanceof Error ? error.message : String(error), true);
    }
    // Runs after an error too, so watching resumes once the service is back. The wait starts when
    // the request has finished, so two polls of one panel do not overlap.
    if (!watch.stopped) watch.timer = setTimeout(() => pollPositions(watch), POSITION_POLL_MS);
  }

  // The summary and the track use the whole stored list, while the table shows its last ten
  // positions with the newest on top.
  function renderPositions(watch) {
    const list = watch.positions;
    const last = list[list.length - 1];
    $('positions-summary').textContent = last
      ? `${list.length} position${list.length === 1 ? '' : 's'}; latest ${last.latitude}, ${last.longitude} at ${when(last.created_at)}`
      : 'No positions reported yet';
    $('positions-track').replaceChildren(track(list));
    replace(
      $('positions-table'),
      table(
        'Latest positions',
        ['Time', 'Latitude', 'Longitude'],
        list
          .slice(-10)
          .reverse()
          .map((p) => [when(p.created_at), String(p.latitude), String(p.longitude)]),
      ),
    );
  }

  /** The reported track as a line in its own bounding box (north up). */
  function track(list) {
    // SVG elements need their own namespace. el() uses createElement, which would make unknown
    // HTML elements that draw nothing.
    const NS = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(NS, 'svg');
    svg.setAttribute('viewBox', '0 0 300 200');
    svg.setAttribute('role', 'img');
    svg.setAttribute('aria-label', `Track of ${list.length} reported positions`);
    // With no points, Math.min() would give Infinity and there would be no last point to mark.
    if (list.length === 0) return svg;
    const lats = list.map((p) => p.latitude);
    const lngs = list.map((p) => p.longitude);
    const minLat = Math.min(...lats);
    const minLng = Math.min(...lngs);
    // One span for both axes keeps a degree the same length in each direction. The floor of 1e-4
    // avoids dividing by zero when the driver has not moved, and keeps tiny position changes from
    // filling the picture.
    const span = Math.max(Math.max(...lats) - minLat, Math.max(...lngs) - minLng, 1e-4);
    // Maps a position into a 180 unit square with a margin of 10. With a span of 0.02, a point
    // 0.01 east and 0.02 north of the minimum lands at x = 10 + 0.5 × 180 = 100 and y = 190 - 180
    // = 10. The subtraction puts north at the top, as SVG's y grows downwards.
    const xy = (p) => [
      10 + ((p.longitude - minLng) / span) * 180,
      190 - ((p.latitude - minLat) / span) * 180,
    ];
    const line = document.createElementNS(NS, 'polyline');
    line.setAttribute('points', list.map((p) => xy(p).join(',')).join(' '));
    line.setAttribute('class', 'route');
    svg.append(line);
    const [x, y] = xy(list[list.length - 1]);
    const dot = document.createElementNS(NS, 'circle');
    dot.setAttribute('cx', String(x));
    dot.setAttribute('cy', String(y));
    dot.setAttribute('r', '5');
    dot.setAttribute('class', 'latest');
    svg.append(dot);
    return svg;
  }

  // ---- start --------------------------------------------------------------------------------

  async function loadLabels() {
    // Uses fetch directly because the labels are not under the API prefix. A failed reply leaves
    // the empty maps in place, and the console still works.
    try {
      const response = await fetch('/console/labels.json');
      if (response.ok) state.labels = await response.json();
    } catch {
      // Codes are shown as numbers without the labels.
    }
  }

  // Sets the next timer after the load has ended, so a slow service is not sent a second request
  // for the same list. A hidden tab skips the load but keeps the timer running, and updates resume
  // after the tab is shown again.
  function poll(load, every) {
    const run = async () => {
      if (document.visibilityState === 'visible') {
        await load(false).catch((error) => say(error.message, true));
      }
      setTimeout(run, every);
    };
    setTimeout(run, every);
  }

  function todayText() {
    const now = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    // Uses the operator's local date; toISOString() would give the UTC date, which can be a day
    // off near midnight. Months count from 0, hence the + 1.
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  }

  async function start() {
    // Comes first because the offer form's place inputs do not exist until the placeholder is
    // replaced by them.
    $('offer-places').replaceWith(...OFFER_PLACES.flatMap(placeFields));
    $('offer-date').value = todayText();
    $('offer-form').addEventListener('submit', offerBooking);
    $('notice-form').addEventListener('submit', sendNotice);
    $('status-form').addEventListener('submit', setStatus);
    $('status-booking').addEventListener('change', renderStatusDrivers);
    $('chat-form').addEventListener('submit', sendChat);
    $('close-chat').addEventListener('click', closeChat);
    $('close-positions').addEventListener('click', stopWatching);
    $('close-registration').addEventListener('click', () => ($('registration').hidden = true));
    $('refresh-drivers').addEventListener('click', () =>
      act('Drivers refreshed', () => loadDrivers(true)),
    );
    $('refresh-bookings').addEventListener('click', () =>
      act('Bookings refreshed', () => loadBookings(true)),
    );
    $('refresh-otps').addEventListener('click', () => act(null, () => loadOtps(true)));
    startDriverFilter();
    // Reloads on each change to the field. Errors stay quiet here, so typing while the service is
    // down does not fill the status line.
    $('otp-phone').addEventListener('input', () => loadOtps(true).catch(() => undefined));

    // The order matters: labels come before bookings because the status choices are filled once,
    // and drivers before bookings because the rows show their names. act() absorbs each failure,
    // so one list that cannot be loaded does not hold back the rest.
    await loadLabels();
    await act(null, () => loadDrivers(true));
    await act(null, () => loadBookings(true));
    await act(null, () => loadOtps(true));
    await startContent();
    await startFaults();
    // Polling begins after the first loads have finished, so it does not compete with them, and it
    // passes `force` as false, so unchanged lists are left alone.
    poll(loadDrivers, POLL_MS);
    poll(loadBookings, POLL_MS);
    poll(loadOtps, POLL_MS);
  }

  start();
})();
