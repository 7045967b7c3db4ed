import { RoleSelector } from '../user';
import { HStack } from '../kit';
import { Card } from './CreateOptions';
import { SectionHeading } from './HeadingProps';

/** The identity the new content is published under: the app-wide acting role, which every request carries. */
export function CreateRole() {
  return (
    <Card>
      <HStack className="justify-between">
        <SectionHeading>发布身份</SectionHeading>
        <RoleSelector showName />
      </HStack>
    </Card>
  );
}
