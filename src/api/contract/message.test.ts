/*
 * Puts the notices contract through the shared table without cases of its own.
 */
import { contractTable } from '@/test/contractTable'
import { messageContract } from './message'

contractTable('message', messageContract)
