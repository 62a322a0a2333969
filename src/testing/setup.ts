// Every unit test reads texts synchronously, in either language: both tables are loaded before it starts.
import { TextResource } from '../common/resource/text_resource';

await Promise.all([TextResource.load('en'), TextResource.load('zh')]);
