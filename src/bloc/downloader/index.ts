export { DownloaderCubit, type DownloaderSteps } from './downloader-cubit';
export { DownloaderState } from './downloader-state';
