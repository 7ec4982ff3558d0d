import { removeTemporaryFolders } from './temporaryFolder';

// Every test file takes its temporary folders away with it.
afterAll(removeTemporaryFolders);
