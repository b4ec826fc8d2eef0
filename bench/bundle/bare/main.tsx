import { createRoot } from 'react-dom/client';

// The baseline of the bundle bench: React alone drawing one element into the same root.
const root = document.getElementById('module-root');
if (!root) throw new Error('module root is missing');
createRoot(root).render(<div style={{ width: '100%', height: '100%', background: '#f5f6fa' }} />);
