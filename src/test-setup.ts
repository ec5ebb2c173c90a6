// First, so that React finds the render counter's hook when it loads.
import './kit/testing/renderCounts';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// The animated-picture player draws on a real canvas as soon as it is imported, which the page's DOM stand-in has
// not; every panel that reaches the overlay room brings it in.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({ default: {} }));

// A find or a wait only stops a hung check; it is no speed check (those are the benches').
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
