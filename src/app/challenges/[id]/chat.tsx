export { ChallengeChatScreen as default } from '@/features/challenge/chat-screen';
