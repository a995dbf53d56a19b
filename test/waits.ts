import { configure } from '@testing-library/react-native';

// The first signed-in screen of a test file mounts the whole shell; on a loaded CI machine
// that can take longer than the default second. A passing wait still ends at once.
configure({ asyncUtilTimeout: 5000 });
