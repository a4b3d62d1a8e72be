// The profile and posting area's screens by route name.
import type { AreaScreens } from '../core/screenRegistry';
import PostingPageBussiness from './PostingPageBussiness';
import PostingPageBussinessj from './PostingPageBussinessj';

export const screens: AreaScreens = { PostingPageBussiness, PostingPageBussinessj };
