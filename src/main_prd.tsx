import { createRoot } from 'react-dom/client';
import { VarenholdApp } from './app';
import { Config } from './config';

Config.criar('PRD', import.meta.env.VITE_ENDERECO_SERVIDOR ?? 'localhost');

const root = document.getElementById('root');
if (root) createRoot(root).render(<VarenholdApp />);
