export { KivTopicHtml } from './kiv_topic_html';
