// The node and services of the server that serves the page ($ztoNodeDefaults): empty here, so the
// built-in defaults serve; `npm start` answers this path with those of the node it started.
