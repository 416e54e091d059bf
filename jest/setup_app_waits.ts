import { configure } from '@testing-library/react-native';

// waitFor and findBy* wait on a condition; their limit is there to end a hang,
// and one second is less than a busy machine takes to answer a real request.
configure({ asyncUtilTimeout: 10_000 });
