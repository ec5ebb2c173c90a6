// First, so that React finds the render counter's hook when it loads.
import './kit/testing/renderCounts';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { WAIT_LIMIT_MS } from './test-waits';

// The animated-picture player draws on a real canvas as soon as it is imported, which the page's DOM stand-in has
// not; every panel that reaches the overlay room brings it in.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({ default: {} }));

configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

afterEach(() => cleanup());
