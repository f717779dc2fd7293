// The PDF reader, opened from the downloads tab and a book's page; both preload it once drawn.
import '../ionicSetup';

export { PdfReaderScreen } from '../mobile/reader/PdfReaderScreen';
