import { configure } from '@testing-library/dom';

// A find or a wait only stops a hung check; it is no speed check (those are the benches'). A machine busy with other
// work renders and decodes several times slower than an idle one.
configure({ asyncUtilTimeout: 5000 });
