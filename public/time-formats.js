// Loads the locale data of the date texts in a thread of its own (started by host.js), then ends.
try {
  ['ru-RU', 'en'].forEach(function (l) {
    new Intl.DateTimeFormat(l, { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' }).format(new Date());
    new Intl.RelativeTimeFormat(l, { numeric: 'auto' }).format(-1, 'second');
  });
} finally {
  close();
}
