import { queryClient } from '@/services/queries';

// Each test reads the backend afresh: nothing a test read is shown in the next one.
afterEach(() => queryClient.clear());
