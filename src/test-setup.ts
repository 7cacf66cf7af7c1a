// Shared test set-up.
import '@testing-library/react';
