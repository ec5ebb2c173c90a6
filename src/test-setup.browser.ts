import { configure } from '@testing-library/dom';
import { WAIT_LIMIT_MS } from './test-waits';

configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
