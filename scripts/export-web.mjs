import { exportWebBuild } from './webBuild.mjs';

exportWebBuild();
